/*
 * Feeds hand-written label commands to the decoder and checks the parsed commands, the collected
 * texts and the cutting of a stream into jobs. Malformed lines must come back whole as UNKNOWN
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { decodeJob, splitLines, takeJobs } from './decode'

/**
 * One byte per character, so samples must stay within single-byte characters.
 */
const bytes = (s: string) => Array.from(s, (c) => c.charCodeAt(0))

describe('decodeJob', () => {
  it('reads the commands, the texts and whether the job is complete', () => {
    const job = decodeJob(bytes('SIZE 70 mm,40 mm\r\nTEXT 1,2,"F",0,1,1,"a\\["]b"\r\nBARCODE 0,0,"128M",110,1,0,2,2,"X"\r\n'
      + 'QRCODE 3,4,M,5,A,0,M2,"q"\r\nPRINT 1,1\r\n'))
    expect(job.commands[1]).toEqual({ name: 'TEXT', x: 1, y: 2, font: 'F', rotation: 0, xMultiplier: 1, yMultiplier: 1, text: 'a"b' })
    expect([job.texts, job.barcodes, job.qrcodes, job.complete]).toEqual([['a"b'], ['X'], ['q'], true])
    expect(decodeJob(bytes('CLS\r\n')).complete).toBe(false)
  })

  it.each([
    ['a bare quote inside a content', 'TEXT 0,0,"F",0,1,1,"a"b"'],
    ['an unterminated content', 'TEXT 0,0,"F",0,1,1,"ab'],
    ['a missing field', 'BOX 1,2,3,4'],
    ['a number that is none', 'BOX 1,2,3,4,x'],
    ['an unknown command', 'DELETE "*"'],
  ])('marks %s as unknown', (_, line) => {
    expect(decodeJob(bytes(`${line}\r\n`)).commands).toEqual([{ name: 'UNKNOWN', line }])
  })

  it('ends a command at a lone CR or LF, as the printer does', () => {
    // The final CR LF pairs add only empty lines, which are dropped, leaving three.
    expect(splitLines(bytes('CLS\rCLS\nCLS\r\n\r\n')).length).toBe(3)
  })
})

describe('takeJobs', () => {
  it('cuts a stream after each PRINT line and keeps the rest', () => {
    // `PRI` has no line feed yet, so it stays in `rest` with the CLS before it, ready for more
    // bytes.
    const { jobs, rest } = takeJobs(bytes('CLS\r\nPRINT 1,1\r\nCLS\r\nPRINT 1,1\r\nCLS\r\nPRI'))
    expect(jobs.map((j) => String.fromCharCode(...j))).toEqual(['CLS\r\nPRINT 1,1\r\n', 'CLS\r\nPRINT 1,1\r\n'])
    expect(String.fromCharCode(...rest)).toBe('CLS\r\nPRI')
  })
})
