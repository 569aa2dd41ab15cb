/*
 * Compares the exact string previewMarkup returns for small pieces of HTML. The expected values
 * end in a blank because a closing block tag gets one appended even when nothing follows it.
 */
import { previewMarkup } from './htmlPreview';

describe('preview markup', () => {
  it.each([
    ['links become their text', '<p>See <a href="https://x.example">the plan</a></p>', '<p>See the plan</p> '],
    ['list items become paragraphs with the list frame gone', '<ul><li class="a">one</li><li>two</li></ul>', '<p>one</p> <p>two</p> '],
    ['an ordered list too, and a line break is a blank', '<ol><li>a<br/>b</li></ol>', '<p>a b</p> '],
    ['words of blocks stay apart', '<div>x</div><h2>y</h2>', '<div>x</div> <h2>y</h2> '],
    ['a tag that merely starts with li is kept', '<link rel="x"><p>z</p>', '<link rel="x"><p>z</p> '],
  ])('%s', (_what, html, expected) => {
    expect(previewMarkup(html)).toBe(expected);
  });
});
