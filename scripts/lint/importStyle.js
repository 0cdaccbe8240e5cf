// A lint rule of this project: a file names the app's modules one way, through the `@/` alias
// or by relative path, never both, so a reader sees at a glance where each import points.
// A file that mixes them is fixed to relative paths, the style most of the code base uses.
const path = require('node:path');

const ALIAS = '@/';

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'One import style per file: the `@/` alias or relative paths.' },
    messages: {
      mixed:
        'This file also imports by relative path: write "{{source}}" as "{{relative}}" (one import style per file).',
    },
    schema: [
      { type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false },
    ],
  },
  create(context) {
    const srcDir = path.resolve(context.options[0]?.srcDir ?? 'src');
    const aliased = [];
    let relative = false;

    function check(node) {
      const source = node.source;
      if (!source || typeof source.value !== 'string') return;
      if (source.value.startsWith(ALIAS)) aliased.push(source);
      else if (source.value.startsWith('./') || source.value.startsWith('../')) relative = true;
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      'Program:exit'() {
        if (!relative) return;
        const dir = path.dirname(context.filename);
        for (const source of aliased) {
          const target = path.join(srcDir, source.value.slice(ALIAS.length));
          let rel = path.relative(dir, target).split(path.sep).join('/');
          if (!rel.startsWith('.')) rel = `./${rel}`;
          const quote = source.raw[0];
          context.report({
            node: source,
            messageId: 'mixed',
            data: { source: source.value, relative: rel },
            fix: (fixer) => fixer.replaceText(source, `${quote}${rel}${quote}`),
          });
        }
      },
    };
  },
};
