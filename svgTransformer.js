// Picture files (.svg) become components. On devices they draw through react-native-svg; in the
// browser the same optimised markup is drawn by the browser itself, which keeps that library out
// of every page that only shows pictures. The root element goes through react-native-web, so
// testID and React Native styles (a mirroring transform) work as they do on devices.
const { transform } = require('@svgr/core');
const upstream = require('react-native-svg-transformer/expo');
const expoTransformer = require('@expo/metro-config/babel-transformer');

// As the device transformer: keep the view box, colours and defaults exactly as drawn.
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

async function browserComponent(src, filename) {
  const code = await transform(src, { native: false, plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'], svgoConfig }, { filePath: filename });
  const root = code.replace(/<svg\b/, '<WebSvg').replace(/<\/svg>(?![\s\S]*<\/svg>)/, '</WebSvg>');
  if (root === code || !root.includes('</WebSvg>')) throw new Error(`${filename}: no svg root element`);
  return `import { unstable_createElement } from 'react-native';\nconst WebSvg = (props) => unstable_createElement('svg', props);\n${root}`;
}

module.exports.transform = async (args) => {
  if (args.filename.endsWith('.svg') && args.options && args.options.platform === 'web') {
    return expoTransformer.transform({ ...args, src: await browserComponent(args.src, args.filename) });
  }
  return upstream.transform(args);
};

// A change to this file must not reuse pictures transformed by the previous one.
const ownSource = require('fs').readFileSync(__filename, 'utf8');
module.exports.getCacheKey = () =>
  [upstream.getCacheKey ? upstream.getCacheKey() : '', expoTransformer.getCacheKey ? expoTransformer.getCacheKey() : '', require('crypto').createHash('sha1').update(ownSource).digest('hex')].join('$');
