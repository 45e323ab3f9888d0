// The camera permission helpers, split off at this import so that the home
// page, whose scanner button is their only caller there, carries no camera code.
export const loadCameraPermission = () => import('./camera_permission');
