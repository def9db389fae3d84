// One way to write an import in src/: a relative path between files of the same part of the app (one feature,
// core, shared, esales/common, the dev harness, the app's own root files), a path alias (`@core/…`, `@shared/…`,
// `@esales/…`, `@app/…`, `@env/…`) between parts, and of the aliases that reach a file the most specific one
// (`@core/x`, never `@app/core/x`). Every kind of import is checked: `import`, `export … from`, `import()` and
// `import('…').Type`. The fix rewrites the path only.
import path from 'node:path';

const posix = path.posix;

/** The part a path (relative to the root, no leading `./`) belongs to: the longest part holding it. */
const partOf = (parts, file) =>
  parts.filter((p) => file === p || file.startsWith(`${p}/`)).reduce((a, b) => (b.length > a.length ? b : a), '');

const pathsRule = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Relative imports inside a part of the app, the path aliases between parts.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          /** Alias prefix → folder it stands for, relative to the root: `{ '@core/': 'src/app/core/' }`. */
          aliases: { type: 'object', additionalProperties: { type: 'string' } },
          /** Folders, relative to the root, each one part; a folder inside another part is a part of its own. */
          parts: { type: 'array', items: { type: 'string' } },
        },
        required: ['root', 'aliases', 'parts'],
        additionalProperties: false,
      },
    ],
    messages: {
      relative: 'Inside {{part}} import by a relative path: "{{want}}".',
      alias: 'Across parts of the app import by the alias: "{{want}}".',
      shorterAlias: 'Import by the most specific alias: "{{want}}".',
    },
  },
  create(context) {
    const { root, aliases, parts } = context.options[0];
    const file = posix.normalize(path.relative(root, context.filename).split(path.sep).join('/'));
    const filePart = partOf(parts, file);
    if (!filePart) return {};
    // Longest alias folder first, so the most specific alias wins.
    const byFolder = Object.entries(aliases)
      .map(([prefix, folder]) => ({ prefix, folder: folder.replace(/\/$/, '') }))
      .sort((a, b) => b.folder.length - a.folder.length);
    const aliasFor = (target) => {
      const hit = byFolder.find(({ folder }) => target === folder || target.startsWith(`${folder}/`));
      return hit && (target === hit.folder ? hit.prefix.replace(/\/$/, '') : hit.prefix + target.slice(hit.folder.length + 1));
    };
    const relativeTo = (target) => {
      const rel = posix.relative(posix.dirname(file), target);
      return rel.startsWith('.') ? rel : `./${rel}`;
    };

    const check = (literal) => {
      if (!literal || typeof literal.value !== 'string') return;
      const spec = literal.value;
      let target;
      let viaAlias = false;
      if (spec.startsWith('./') || spec.startsWith('../') || spec === '.' || spec === '..') {
        target = posix.normalize(posix.join(posix.dirname(file), spec));
      } else {
        const prefix = Object.keys(aliases).find((p) => spec.startsWith(p) || spec === p.replace(/\/$/, ''));
        if (!prefix) return;
        target = posix.normalize(posix.join(aliases[prefix], spec.slice(prefix.length)));
        viaAlias = true;
      }
      const targetPart = partOf(parts, target);
      let want;
      let messageId;
      if (targetPart === filePart) {
        if (viaAlias) [want, messageId] = [relativeTo(target), 'relative'];
      } else {
        const alias = aliasFor(target);
        if (alias && alias !== spec) [want, messageId] = [alias, viaAlias ? 'shorterAlias' : 'alias'];
      }
      if (!want) return;
      const quote = context.sourceCode.getText(literal)[0];
      context.report({
        node: literal,
        messageId,
        data: { want, part: filePart },
        fix: (fixer) => fixer.replaceText(literal, quote + want + quote),
      });
    };

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
    };
  },
};

export const importStylePlugin = { rules: { paths: pathsRule } };
