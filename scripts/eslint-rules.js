// The project's own lint rules.

/** #rgb, #rgba, #rrggbb, #rrggbbaa; not an HTML character reference (&#123;) nor part of a longer word. */
const HEX_COLOUR = /(?<![&\w#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi

/**
 * Colours come from the token sheet. Reads the whole source text, so it catches a hex colour in a
 * .vue file's template and style blocks as well as in script and CSS files.
 */
const noHexColour = {
  meta: {
    type: 'problem',
    docs: { description: 'disallow hex colours outside the token sheet' },
    messages: { hex: 'Hex colour {{colour}}: use a colour variable from src/styles/tokens.css.' },
    schema: [],
  },
  create(context) {
    const check = () => {
      const { sourceCode } = context
      for (const m of sourceCode.text.matchAll(HEX_COLOUR)) {
        context.report({
          loc: { start: sourceCode.getLocFromIndex(m.index), end: sourceCode.getLocFromIndex(m.index + m[0].length) },
          messageId: 'hex',
          data: { colour: m[0] },
        })
      }
    }
    // The root node of a script (or .vue) file, and of a CSS file.
    return { Program: check, StyleSheet: check }
  },
}

export default {
  meta: { name: 'tuxin' },
  rules: { 'no-hex-colour': noHexColour },
}
