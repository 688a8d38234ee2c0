/*
 * Checks how linkTextRuns cuts a text into plain and link runs, with a table whose rows hold a
 * test name, an input and the full list of runs expected, left to right. The rows cover bracket
 * links, the point where a bare address stops, schemes in capitals and forms that must stay plain.
 * One block of rows is mapped from a list of marks, so a mark added there becomes a test of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { linkTextRuns, type LinkTextRun } from './link_text_runs';

describe('linkTextRuns', () => {
  // In the row with a blank in the address, the bracket form cannot match, so the bare form takes
  // the 14 characters from index 5, leaving '[官网](' before them and ' y)' after.
  it.each<[string, string, LinkTextRun[]]>([
    ['a text without links', '今晚八点停服维护', [{ text: '今晚八点停服维护' }]],
    ['a bracket link shows its label', '详见[官网](https://tovra.app/news)。', [{ text: '详见' }, { text: '官网', target: 'https://tovra.app/news' }, { text: '。' }]],
    ['a bare address ends before an ideograph', '访问https://tovra.app/a下载', [{ text: '访问' }, { text: 'https://tovra.app/a', target: 'https://tovra.app/a' }, { text: '下载' }]],
    ['a bare address ends before a full-width comma', 'http://a.cn，谢谢', [{ text: 'http://a.cn', target: 'http://a.cn' }, { text: '，谢谢' }]],
    ['a bare address ends before an ideographic full stop', '详见 https://a.cn/x?y=1。', [{ text: '详见 ' }, { text: 'https://a.cn/x?y=1', target: 'https://a.cn/x?y=1' }, { text: '。' }]],
    ...['、', '！', '？', '：', '；', '（', '）', '【', '】', '《', '》', '「', '」', '“', '”', '‘', '’', '…', '—', '～', 'Ａ', '１', '　'].map(
      (mark): [string, string, LinkTextRun[]] => [`a bare address ends before ${mark}`, `https://a.cn/p${mark}b`, [{ text: 'https://a.cn/p', target: 'https://a.cn/p' }, { text: `${mark}b` }]],
    ),
    ['a bare address ends before an ideograph beyond the basic block', 'https://a.cn/p㐀', [{ text: 'https://a.cn/p', target: 'https://a.cn/p' }, { text: '㐀' }]],
    ['a period stays in the address', 'http://a.cn.', [{ text: 'http://a.cn.', target: 'http://a.cn.' }]],
    ['a scheme in capitals is a link all the same', '见 HTTPS://A.CN 和 [乙](Http://b.cn)', [{ text: '见 ' }, { text: 'HTTPS://A.CN', target: 'HTTPS://A.CN' }, { text: ' 和 ' }, { text: '乙', target: 'Http://b.cn' }]],
    ['a bracket form with a mail address stays plain', '[写信](mailto:a@b.cn)', [{ text: '[写信](mailto:a@b.cn)' }]],
    ['a javascript: bracket form stays plain', '[点我](javascript:alert(1))', [{ text: '[点我](javascript:alert(1))' }]],
    [
      'a bracket address with a space leaves a bare link and plain text',
      '[官网](https://a.cn/x y)',
      [{ text: '[官网](' }, { text: 'https://a.cn/x', target: 'https://a.cn/x' }, { text: ' y)' }],
    ],
    ['a scheme with nothing after it is no link', '只写了 https:// 或 http://', [{ text: '只写了 https:// 或 http://' }]],
    [
      'two links and the text between them',
      'https://a.cn 和 [乙](http://b.cn)',
      [{ text: 'https://a.cn', target: 'https://a.cn' }, { text: ' 和 ' }, { text: '乙', target: 'http://b.cn' }],
    ],
  ])('%s', (_name, text, runs) => {
    // toEqual takes a missing target and an undefined one as equal, so plain runs need no target
    // key in the table.
    expect(linkTextRuns(text)).toEqual(runs);
  });
});
