// The project's own lint rules.
import { dirname, relative, resolve } from 'node:path'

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

/** The module an import names, as a path under src/ without its extension; null for a package or a file outside src/. */
function moduleUnderSrc(srcDir, fromFile, spec) {
  let path
  if (spec.startsWith('@/')) path = spec.slice(2)
  else if (spec.startsWith('./') || spec.startsWith('../')) path = relative(srcDir, resolve(dirname(fromFile), spec)).replaceAll('\\', '/')
  else return null
  if (path.startsWith('..') || path === '') return null
  return path.replace(/\.(?:ts|vue|js)$/, '')
}

/** `entry` (a folder, or a module path such as 'components/overlay') covers `path`. */
const covers = (entry, path) => path === entry || path.startsWith(`${entry}/`)

/**
 * Imports between the folders under src/ follow the allowed arrows. `folders` maps each folder to
 * those it may import (its own is always allowed; a row may name one module of a folder); `allow`
 * lists single imports, by file and module, that stay allowed until they are moved. A type import
 * counts like any other. Files directly in src/ (the entry) are not checked.
 */
const arrows = {
  meta: {
    type: 'problem',
    docs: { description: 'allow only the listed imports between the folders under src/' },
    messages: {
      arrow: '{{from}} may not import {{module}}: the allowed arrows between folders are listed in eslint.config.js.',
      unlisted: 'The folder src/{{from}} is not in the table of allowed arrows (eslint.config.js).',
    },
    schema: [
      {
        type: 'object',
        properties: {
          folders: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: { file: { type: 'string' }, module: { type: 'string' }, why: { type: 'string' } },
              required: ['file', 'module'],
            },
          },
        },
        required: ['folders'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { folders, allow = [] } = context.options[0]
    const cwd = context.cwd
    const srcDir = resolve(cwd, 'src')
    const file = relative(cwd, context.filename).replaceAll('\\', '/')
    const own = relative(srcDir, context.filename).replaceAll('\\', '/')
    if (own.startsWith('..') || !own.includes('/')) return {}
    const from = own.split('/')[0]
    const allowed = folders[from]
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return
      const module = moduleUnderSrc(srcDir, context.filename, source.value)
      if (module === null || covers(from, module)) return
      if (!allowed) {
        context.report({ node: source, messageId: 'unlisted', data: { from } })
        return
      }
      if (allowed.some((entry) => covers(entry, module))) return
      if (allow.some((a) => a.file === file && a.module === module)) return
      context.report({ node: source, messageId: 'arrow', data: { from: `src/${from}`, module: `src/${module}` } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source.type === 'Literal' ? node.source : null),
    }
  },
}

export default {
  meta: { name: 'tuxin' },
  rules: { 'no-hex-colour': noHexColour, arrows },
}
