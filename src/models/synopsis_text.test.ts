/*
 * Checks that synopsisText turns raw markup into plain paragraphs. Tags are removed before
 * references are decoded, so decoded "<p>" stays text, and the tidied result is cut at a bound.
 * The later tests cover that bound and very large inputs.
 */
import { describe, expect, it } from 'vitest';
import { synopsisMaxChars, synopsisText } from './synopsis_text';

describe('synopsisText', () => {
  it.each([
    ['named references', 'Tom &amp; Jerry &quot;猫和老鼠&quot; &lt;b&gt; &apos;x&apos; &hellip;', 'Tom & Jerry "猫和老鼠" <b> \'x\' …'],
    ['decimal and hex references', '&#39;A&#39; &#x4E2D;&#X6587; &#128512;', "'A' 中文 😀"],
    ['references naming no character', '&#0;&#xD800;&#1114112;', '\ufffd\ufffd\ufffd'],
    ['a reference decoded once, as text', '&amp;lt;script&amp;gt;', '&lt;script&gt;'],
    ['unknown names and bare ampersands as written', 'R&D &foo; &constructor; & &amp', 'R&D &foo; &constructor; & &amp'],
    ['a non-breaking space as a plain space', '<p>两个&nbsp;词</p>', '两个 词'],
    ['paragraph tags as line breaks', '<p>第一段</p><p>第二段</p>第三段<br/>第四段<br>', '第一段\n第二段\n第三段\n第四段'],
    ['line breaks of the text kept, blank lines dropped', '第一段\r\n\r\n  第二段  \n\n\n第三段', '第一段\n第二段\n第三段'],
    ['other tags removed without a break', '<span style="x">加粗</span>的<b>字</b>', '加粗的字'],
    ['an unclosed "<" as text', '1 < 2 且 3 > 2 <未完', '1 2 <未完'],
    ['decoded markup never read as a tag', '&lt;p&gt;不是段落&lt;/p&gt;', '<p>不是段落</p>'],
  ])('%s', (_case, raw, shown) => {
    expect(synopsisText(raw)).toBe(shown);
  });

  it('cuts a huge synopsis at the bound with an ellipsis, reading no further', () => {
    const raw = `<p>${'很长的简介，'.repeat(200_000)}</p>`;
    const text = synopsisText(raw);
    // The extra character is the ellipsis, which is added after the cut.
    expect(text.length).toBe(synopsisMaxChars + 1);
    expect(text.endsWith('…')).toBe(true);
    expect(synopsisText('一二三四五', 3)).toBe('一二三…');
  });

  it('never splits an emoji at the cut', () => {
    // The emoji takes two UTF-16 units, so a cut at 3 would keep only its first half; the cut
    // moves back to 2.
    expect(synopsisText('ab😀cd', 3)).toBe('ab…');
  });

  it('stays linear on a huge run of tags or of unclosed "<"', () => {
    // The bound counts characters put out, not read, so tags that yield nothing do not stop the
    // scan before 末尾.
    expect(synopsisText('<b></b>'.repeat(200_000) + '末尾')).toBe('末尾');
    expect(synopsisText('<'.repeat(500_000)).length).toBe(synopsisMaxChars + 1);
  });
});
