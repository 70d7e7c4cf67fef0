// The app's one-way imports: platform/ knows nothing of the app, app/ knows no feature, and a
// feature reaches another feature only through that feature's index.ts. Only main.tsx,
// composition/ and the development pages assemble the features.
import { dirname, relative, resolve, sep } from 'node:path';

const srcRoot = resolve(import.meta.dirname, '../src');

/** The layer of a file under src/: ['platform'], ['app'], ['features', name], or null. */
function layerOf(path) {
  const inside = relative(srcRoot, path);
  if (inside.startsWith('..')) return null;
  const [top, second, third] = inside.split(sep);
  if (top === 'features' && second) return { top, feature: second, rest: third ?? '' };
  return { top, feature: null, rest: second ?? '' };
}

function isFeatureEntry(target) {
  // "features/video", "features/video/index" and "features/video/index.ts" are the entry.
  return target.rest === '' || /^index(\.tsx?)?$/.test(target.rest);
}

function problem(from, to) {
  if (from.top === 'platform' && ['app', 'features', 'composition'].includes(to.top)) {
    return `platform/ must not import ${to.top}/`;
  }
  if (from.top === 'app' && ['features', 'composition'].includes(to.top)) {
    return `app/ must not import ${to.top}/: register the feature's part from its feature.ts`;
  }
  if (from.top === 'features') {
    if (to.top === 'composition') return 'a feature must not import composition/';
    if (to.top === 'features' && to.feature !== from.feature && !isFeatureEntry(to)) {
      return `import the ${to.feature} feature through its index.ts`;
    }
  }
  return null;
}

export const layerImports = {
  meta: { type: 'problem', schema: [], docs: { description: 'one-way imports between layers' } },
  create(context) {
    const from = layerOf(context.filename);
    if (!from) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(resolve(dirname(context.filename), source));
      if (!to) return;
      const message = problem(from, to);
      if (message) context.report({ node: node.source, message: `${message} ('${source}')` });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { 'layer-imports': layerImports } };
