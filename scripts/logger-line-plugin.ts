// Writes each logging call's own source line into the call (`logger.error(` becomes
// `logger.at(42).error(`), so " at <source>:<line>" names the line of the source file in the
// bundle too, where the stack only knows the bundle's lines.
import type { Plugin } from 'vite'

const CALL = /\blogger\.(log|info|error)\(/g
const SOURCE = /\/src\/(?!.*\.test\.ts$).*\.(ts|vue)$/

/** `code` with the source line written into each `logger.log/info/error(` call. */
export function withLoggerLines(code: string): string {
  let line = 1
  let counted = 0
  return code.replace(CALL, (match: string, level: string, offset: number) => {
    for (; counted < offset; counted++) if (code.charCodeAt(counted) === 10) line++
    return `logger.at(${line}).${level}(`
  })
}

export function loggerLines(): Plugin {
  return {
    name: 'vessaro-logger-lines',
    // before the SFC compiler, so a page's lines are the lines of its .vue file
    enforce: 'pre',
    apply: (_config, env) => env.mode !== 'test',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!SOURCE.test(file) || !code.includes('logger.')) return null
      return { code: withLoggerLines(code), map: null }
    },
  }
}
