/**
 * PostgreSQL numbers its parameters: each `?` outside string literals, quoted names and comments
 * becomes `$1`, `$2`, … in order.
 */
export function numberPlaceholders(sql: string): string {
  let out = ''
  let n = 0
  let i = 0
  while (i < sql.length) {
    const c = sql[i]
    const end = skipQuoted(sql, i)
    if (end > i) {
      out += sql.slice(i, end)
      i = end
    } else if (c === '?') {
      out += `$${++n}`
      i++
    } else {
      out += c
      i++
    }
  }
  return out
}

/** The index just past the literal, quoted name or comment that starts at i; i when none does. */
function skipQuoted(sql: string, i: number): number {
  const c = sql[i]
  if (c === "'" || c === '"') {
    // A doubled quote stands for the quote itself and does not end the literal.
    let j = i + 1
    while (j < sql.length) {
      if (sql[j] === c) {
        if (sql[j + 1] === c) j += 2
        else return j + 1
      } else j++
    }
    return sql.length
  }
  if (c === '-' && sql[i + 1] === '-') {
    const j = sql.indexOf('\n', i)
    return j < 0 ? sql.length : j
  }
  if (c === '/' && sql[i + 1] === '*') {
    const j = sql.indexOf('*/', i + 2)
    return j < 0 ? sql.length : j + 2
  }
  return i
}
