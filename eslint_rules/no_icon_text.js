// Emoji and symbol characters drawn as icons show as boxes where a font lacks them and as colour
// emoji on Android; icons are Material Symbols through <Icon>. Text that merely contains an emoji
// (a toast ending in ✨) is left alone unless it sits in JSX.

// Arrows, technical symbols, shapes, dingbats, the emoji planes and the emoji presentation selector.
const symbolChar = /[\u2190-\u21FF\u2300-\u23FF\u25A0-\u27BF\u2900-\u297F\u2B00-\u2BFF\u{1F000}-\u{1FAFF}]|\uFE0F/u;
// Plain characters that stand in for a chevron or a close mark when written on their own.
const onlyLookalikes = /^[\u00AB\u00BB\u00D7\u2039\u203A]+$/u;
const onlySymbols = new RegExp(`^(?:${symbolChar.source}|[\\u00AB\\u00BB\\u00D7\\u2039\\u203A\\s])+$`, 'u');

function insideJsx(sourceCode, node) {
  return sourceCode.getAncestors(node).some((a) => a.type === 'JSXElement' || a.type === 'JSXFragment');
}

/** @type {import('eslint').Rule.RuleModule} */
export const noIconText = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow emoji and symbol characters used as icons; use <Icon> with a Material Symbols glyph.' },
    messages: { iconText: 'Draw "{{text}}" with <Icon> and a glyph from src/widgets/material_icons.ts, not as text.' },
    schema: [],
  },
  create(context) {
    const sourceCode = context.sourceCode;
    const check = (node, text, inJsx) => {
      const trimmed = text.trim();
      if (trimmed === '') return;
      const flagged = inJsx ? symbolChar.test(trimmed) || onlyLookalikes.test(trimmed) : onlySymbols.test(trimmed);
      if (flagged) context.report({ node, messageId: 'iconText', data: { text: trimmed } });
    };
    return {
      JSXText: (node) => check(node, node.value, true),
      Literal(node) {
        if (typeof node.value !== 'string' || node.parent.type === 'ImportDeclaration') return;
        check(node, node.value, insideJsx(sourceCode, node));
      },
      TemplateElement: (node) => check(node, node.value.cooked ?? '', insideJsx(sourceCode, node)),
    };
  },
};

export default { rules: { 'no-icon-text': noIconText } };
