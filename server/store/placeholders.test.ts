/*
 * Checks with pairs of SQL text that question marks become numbered parameters, except inside
 * literals, quoted names and comments.
 */
import { describe, expect, it } from 'vitest'
import { numberPlaceholders } from './placeholders.ts'

describe('numbering parameters for PostgreSQL', () => {
  // In 'it''s ?' the doubled quote must not end the literal.
  it.each([
    ['SELECT * FROM t WHERE a = ? AND b = ?', 'SELECT * FROM t WHERE a = $1 AND b = $2'],
    ["SELECT '?' , ? FROM t", "SELECT '?' , $1 FROM t"],
    ["SELECT 'it''s ?', ?", "SELECT 'it''s ?', $1"],
    ['SELECT "odd?name" FROM t WHERE x = ?', 'SELECT "odd?name" FROM t WHERE x = $1'],
    ['SELECT ? -- why?\n, ?', 'SELECT $1 -- why?\n, $2'],
    ['SELECT /* ? */ ?', 'SELECT /* ? */ $1'],
    ['SELECT 1', 'SELECT 1'],
  ])('%s', (sql, expected) => {
    expect(numberPlaceholders(sql)).toBe(expected)
  })
})
