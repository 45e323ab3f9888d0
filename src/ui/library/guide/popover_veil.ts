// The veil behind a popover bubble closes it when tapped. Phones: the
// library's own veil, as it is.
/** Names the veil of the popover shown now (web only; nothing to do on phones). */
export function useVeilName(_shown: boolean, _name: string): void {}
