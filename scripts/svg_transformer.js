// Metro's transformer for the app's SVG files. On phones they become
// react-native-svg components (react-native-svg-transformer); in the browser
// they become plain DOM <svg> components, so the web build needs no
// react-native-svg. Either way the component takes width, height, color (the
// files draw in currentColor) and testID.
const { transform: svgr } = require('@svgr/core');
const upstream = require('@expo/metro-config/babel-transformer');
const nativeSvg = require('react-native-svg-transformer/expo');

/** The same clean-up as react-native-svg-transformer's, keeping the viewBox and colours. */
const svgoConfig = {
  plugins: [
    {
      name: 'preset-default',
      params: {
        overrides: {
          inlineStyles: { onlyMatchedOnce: false },
          removeViewBox: false,
          removeUnknownsAndDefaults: false,
          convertColors: false,
        },
      },
    },
  ],
};

// testID is React Native's name for data-testid.
const webTemplate = (variables, { tpl }) => tpl`
${variables.imports};
const ${variables.componentName} = ({ testID, ...props }) => (
  ${variables.jsx}
);
${variables.exports};
`;

const webSvgr = {
  native: false,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig,
  // The drawing itself is never read: an icon that means something is named
  // by the view around it (SvgIcon's label).
  svgProps: { 'data-testid': '{testID}', 'aria-hidden': 'true', focusable: 'false' },
  template: webTemplate,
};

/** The component module of an SVG file for the browser. */
function webComponent(src, filename) {
  return svgr(src, webSvgr, { filePath: filename });
}

async function transform(args) {
  if (!args.filename.endsWith('.svg') || args.options.platform !== 'web') {
    return nativeSvg.transform(args);
  }
  return upstream.transform({ ...args, src: await webComponent(args.src, args.filename) });
}

module.exports = { transform, webComponent };
