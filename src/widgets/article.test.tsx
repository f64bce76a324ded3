/*
 * Feeds raw paragraph JSON through `ArticleData.fromJson` into `Article` and checks the resulting
 * DOM. The cases go from paragraph order and inset to plain text, styled spans, links, pictures
 * and the empty article. Input of an unknown kind has to vanish without disturbing its neighbours,
 * and text or SVG that looks like markup must not become elements. Link taps are read from a
 * launcher watcher, and picture loading is played out by firing the image events by hand.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LINK_BLUE } from '../components/contact_links.tsx';
import { watchLauncher } from '../components/contacts_test_utils.ts';
import { KalIcons } from '../components/kal_icon.tsx';
import { ArticleData } from '../models/article_data.ts';
import { Article } from './article.tsx';

afterEach(() => vi.restoreAllMocks());

/**
 * Takes raw JSON values instead of built paragraphs, so a test can also pass kinds the model does
 * not know.
 */
const article = (...paragraphs: unknown[]) => ArticleData.fromJson(paragraphs);
const renderArticle = (data: ArticleData, inset = '8px 16px') =>
  render(<Article article={data} inset={inset} />);
/**
 * `querySelectorAll` answers in document order, which the order check relies on; the spread makes
 * a real array for `map` and `every`.
 */
const paragraphs = (container: HTMLElement) => [
  ...container.querySelectorAll<HTMLElement>('.kal-article-paragraph'),
];

describe('Article', () => {
  it('shows the paragraphs in order, each in the inset; an unknown kind takes nothing', () => {
    const { container } = renderArticle(
      article(
        { text: 'Первый абзац' },
        { video: 'https://kalmora.example/v.mp4' },
        { richText: [{ t: 'Второй' }] },
        { pictures: ['https://kalmora.example/1.png'] },
      ),
    );
    const shown = paragraphs(container);
    // Four paragraphs go in and three come out. Comparing the whole list also guards the next
    // check, since `every` is true for an empty array.
    expect(shown.map((p) => p.dataset.kind)).toEqual(['text', 'richText', 'pictures']);
    expect(shown.every((p) => p.style.padding === '8px 16px')).toBe(true);
    expect(container.textContent).not.toContain('kalmora.example/v.mp4');
  });

  it('keeps a plain text as it is written, line breaks included', () => {
    renderArticle(article({ text: 'Строка один\nСтрока два <b>не жирно</b>' }));
    const p = screen.getByText(/Строка один/);
    expect(p).toHaveClass('kal-bodyLarge');
    expect(p.textContent).toBe('Строка один\nСтрока два <b>не жирно</b>');
    expect(p.querySelector('b')).toBeNull();
  });

  it('makes one running text of the spans, dropping a span of an unknown key', () => {
    renderArticle(
      article({
        richText: [
          { t: 'Обычный ' },
          { b: 'жирный' },
          { i: ' курсив' },
          { u: ' черта' },
          { s: 'зачёркнутый' },
          { icon: 'gas' },
          { link: { name: 'правила', uris: ['https://kalmora.example/rules'] } },
        ],
      }),
    );
    // `getByText` trims spaces, so the first span is found without its trailing one; `closest`
    // then climbs to the paragraph that holds all the spans.
    const p = screen.getByText('Обычный').closest('p')!;
    expect(p).toHaveClass('kal-bodyLarge');
    // The `s` span's word is missing here, the icon adds no text, and the spaces inside the spans
    // are kept.
    expect(p.textContent).toBe('Обычный жирный курсив черта' + 'правила');
    expect(screen.getByText('жирный')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('курсив').tagName).toBe('I');
    expect(screen.getByText('черта').tagName).toBe('U');
    expect(p.querySelector('svg')).toHaveAttribute('data-code', KalIcons.gas.toString(16));
    expect(screen.getByRole('link', { name: 'правила' })).toHaveStyle({ color: LINK_BLUE });
  });

  it('opens a link span on a tap', async () => {
    const launcher = watchLauncher();
    renderArticle(
      article({ richText: [{ link: { name: 'позвонить', uris: ['javascript:x', 'tel:+78001234567'] } }] }),
    );
    fireEvent.click(screen.getByRole('link', { name: 'позвонить' }));
    // The whole list is compared, so opening the `javascript:` address as well as the `tel:` one
    // would fail.
    await waitFor(() => expect(launcher.opened()).toEqual(['tel:+78001234567']));
  });

  it('shows the pictures as images in a sideways row, each with its own spinner', () => {
    const { container } = renderArticle(
      article({ pictures: ['https://kalmora.example/1.png', 'https://kalmora.example/2.svg'] }),
    );
    const imgs = [...container.querySelectorAll('img')];
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
      'https://kalmora.example/1.png',
      'https://kalmora.example/2.svg',
    ]);
    // Even the `.svg` address must end up in an `img`; the spinners are left out of the search
    // because they may be drawn as SVG themselves.
    expect(container.querySelectorAll('.kal-article-pictures svg:not([role=progressbar])')).toHaveLength(0);
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // The test DOM loads no images, so both outcomes are fired by hand. Either one ends its
    // spinner, but only the loaded picture keeps its `img`.
    fireEvent.load(imgs[0]);
    fireEvent.error(imgs[1]);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('never puts a picture given as SVG text into the page as markup', () => {
    const { container } = renderArticle(
      article({ pictures: ['<svg onload="alert(1)"><circle r="4"/></svg>'] }),
    );
    expect(container.querySelector('circle')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows nothing for an empty article', () => {
    const { container } = renderArticle(article());
    expect(paragraphs(container)).toHaveLength(0);
  });
});
