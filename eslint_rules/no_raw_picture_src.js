// Picture addresses from the server or the store may name any scheme (file:, intent:, content:)
// or a path of the service, so they reach an <img> only through <Picture url> in
// src/widgets/picture.tsx, which goes through the picture rule. Elsewhere an <img> takes only a
// packaged file's name, written out.

const isWrittenOut = (value) =>
  value?.type === 'Literal' ||
  (value?.type === 'JSXExpressionContainer' &&
    (value.expression.type === 'Literal' || (value.expression.type === 'TemplateLiteral' && value.expression.expressions.length === 0)));

/** @type {import('eslint').Rule.RuleModule} */
export const noRawPictureSrc = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow <img> with a src from data; draw such pictures with <Picture url>.' },
    messages: { rawSrc: 'Draw a picture from data with <Picture url={…}> (src/widgets/picture.tsx): its address must go through the picture rule.' },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'img') return;
        for (const attribute of node.attributes) {
          const raw =
            attribute.type === 'JSXSpreadAttribute' ||
            (attribute.name.name === 'src' && !isWrittenOut(attribute.value)) ||
            attribute.name.name === 'srcSet';
          if (raw) context.report({ node: attribute, messageId: 'rawSrc' });
        }
      },
    };
  },
};
