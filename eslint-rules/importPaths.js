import fs from 'node:fs';
import path from 'node:path';

/**
 * One way to write an import path: an import that leaves its area names the
 * module from `src` with `@/`, one that stays inside it is relative. The
 * areas are the top folders of src (bloc, database, modules, util...), with
 * util/ui apart from the helpers, and the folders around src (test, e2e,
 * bench, scripts); the files directly in src make one area. `eslint --fix`
 * rewrites a path written the other way.
 */
const rule = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [],
    messages: {
      alias: 'This import leaves {{from}}: name it from src as "{{fixed}}".',
      relative: 'This import stays in {{from}}: write it relative, "{{fixed}}".',
    },
  },
  create(context) {
    const root = context.cwd;
    const src = path.join(root, 'src');
    const file = context.filename;

    /** The area of a file or folder: a top folder of src, util/ui, the files in src itself, or a folder around src. */
    function areaOf(target) {
      const parts = path.relative(root, target).split(path.sep);
      if (parts[0] !== 'src') return parts.length > 1 ? parts[0] : '.';
      if (parts[1] === 'util' && parts[2] === 'ui') return 'src/util/ui';
      if (parts.length > 2) return `src/${parts[1]}`;
      // "../platform" names a folder's index; "./startup" a file of src itself.
      const isFolder = fs.existsSync(target) && fs.statSync(target).isDirectory();
      return isFolder ? `src/${parts[1]}` : 'src';
    }

    const from = areaOf(file);

    function check(literal) {
      if (!literal || typeof literal.value !== 'string') return;
      const specifier = literal.value;
      const aliased = specifier.startsWith('@/');
      if (!aliased && !specifier.startsWith('./') && !specifier.startsWith('../')) return;
      const target = aliased ? path.join(src, specifier.slice(2)) : path.resolve(path.dirname(file), specifier);
      const inside = areaOf(target) === from;
      let fixed;
      if (aliased && inside) {
        const rel = path.relative(path.dirname(file), target).split(path.sep).join('/');
        fixed = rel.startsWith('.') ? rel : `./${rel}`;
      } else if (!aliased && !inside && target.startsWith(src + path.sep)) {
        fixed = `@/${path.relative(src, target).split(path.sep).join('/')}`;
      } else {
        return;
      }
      const quote = literal.raw[0];
      context.report({
        node: literal,
        messageId: aliased ? 'relative' : 'alias',
        data: { from, fixed },
        fix: (fixer) => fixer.replaceText(literal, `${quote}${fixed}${quote}`),
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
    };
  },
};

export default { rules: { 'import-paths': rule } };
