/*
 * Feeds small HTML samples to `htmlParagraphs` and compares the plain texts expected: one entry
 * per paragraph, a line break kept as a newline inside it, and an empty list where no text
 * remains.
 */
import { htmlParagraphs } from './income_html_message_page.tsx';

describe('htmlParagraphs', () => {
  it.each([
    [
      'paragraphs and line breaks',
      '<p>Скидка <b>10 %</b></p><p>на кофе<br>до пятницы</p>',
      ['Скидка 10 %', 'на кофе\nдо пятницы'],
    ],
    ['scripts and styles left out', '<p>Текст</p><script>alert(1)</script><style>p{}</style>', ['Текст']],
    ['a picture with a handler gives nothing', '<img src="x" onerror="alert(1)">', []],
    ['nested blocks read once', '<div><p>Один</p><p>Два</p></div>', ['Один', 'Два']],
    ['bare text', 'Просто текст', ['Просто текст']],
  ])('%s', (_, html, texts) => {
    expect(htmlParagraphs(html)).toEqual(texts);
  });
});
