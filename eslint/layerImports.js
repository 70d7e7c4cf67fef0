// The app's one-way imports: platform/ knows nothing of the app, app/ knows no feature, and a
// feature reaches another feature only through that feature's index.ts. Only main.tsx,
// composition/ and the development pages assemble the features, and composition/ takes each
// feature's entry (the default export of its feature.ts), never its insides.
import { basename, dirname, relative, resolve, sep } from 'node:path';

const srcRoot = resolve(import.meta.dirname, '../src');

/** The layer of a file under src/: its top folder, the feature's name, and the path inside it. */
function layerOf(path) {
  const inside = relative(srcRoot, path);
  if (inside.startsWith('..')) return null;
  const [top, second, ...rest] = inside.split(sep);
  if (top === 'features' && second) return { top, feature: second, rest: rest.join('/') };
  return { top, feature: null, rest: [second, ...rest].filter(Boolean).join('/') };
}

function isFeatureIndex(target) {
  // "features/video", "features/video/index" and "features/video/index.ts" are the index.
  return target.rest === '' || /^index(\.tsx?)?$/.test(target.rest);
}

function isFeatureEntry(target) {
  return /^feature(\.tsx?)?$/.test(target.rest);
}

const isTest = (filename) => /\.test\.[jt]sx?$/.test(filename);

/** The development pages' table may load development pages that live inside a feature. */
const isDevelopmentTable = (filename) => relative(srcRoot, filename) === `composition${sep}harnessPages.ts`;

/** Only a default import takes a feature's entry; named imports, re-exports and loads reach inside. */
function takesEntryOnly(node) {
  return (
    node.type === 'ImportDeclaration' &&
    node.specifiers.length > 0 &&
    node.specifiers.every((specifier) => specifier.type === 'ImportDefaultSpecifier')
  );
}

function problem(from, to, node, filename) {
  if (from.top === 'platform' && ['app', 'features', 'composition'].includes(to.top)) {
    return `platform/ must not import ${to.top}/`;
  }
  if (from.top === 'app' && ['features', 'composition'].includes(to.top)) {
    return `app/ must not import ${to.top}/: register the feature's part from its feature.ts`;
  }
  if (from.top === 'features') {
    if (to.top === 'composition') return 'a feature must not import composition/';
    if (to.top === 'features' && to.feature !== from.feature && !isFeatureIndex(to)) {
      return `import the ${to.feature} feature through its index.ts`;
    }
  }
  if (
    from.top === 'composition' &&
    to.top === 'features' &&
    !isTest(filename) &&
    !isDevelopmentTable(filename)
  ) {
    if (!isFeatureEntry(to) || !takesEntryOnly(node)) {
      return `composition/ takes a feature only as the default import of its feature.ts: give what it needs a slot of AppFeature`;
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
      const message = problem(from, to, node, context.filename);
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

/**
 * A feature's entry is its AppFeature and nothing else: one default export, and no statement that
 * runs on import (a registration belongs in a slot of the entry, where the core calls it).
 */
export const featureEntry = {
  meta: {
    type: 'problem',
    schema: [],
    docs: { description: "a feature's entry registers nothing on import" },
  },
  create(context) {
    const file = layerOf(context.filename);
    if (
      file?.top !== 'features' ||
      !/^feature\.tsx?$/.test(file.rest) ||
      basename(context.filename) !== file.rest
    ) {
      return {};
    }
    return {
      'Program > ExpressionStatement'(node) {
        context.report({
          node,
          message: "a feature's entry must not run anything on import: put it in a slot of its AppFeature",
        });
      },
      'ExportNamedDeclaration, ExportAllDeclaration'(node) {
        context.report({
          node,
          message: "a feature's entry exports only its AppFeature, as the default export",
        });
      },
    };
  },
};

export default { rules: { 'layer-imports': layerImports, 'feature-entry': featureEntry } };
