/*
 * Opens structured and HTML messages as bottom sheets and checks what reaches the DOM. A navigator
 * is mounted before each test, a message is built from JSON or with the `IncomeHtml` constructor,
 * and the sheet is then found by its dialog role. The promise that `open` returns stands for the
 * sheet's life, so the closing tests await it after their click while the others discard it. The
 * HTML page is the exception: it is rendered directly, not opened as a sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { open, renderNavigator } from '../../components/kit_test_utils.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { IncomeHtml } from '../../models/income_html_data.ts';
import { IncomeMessageData } from '../../models/income_message_data.ts';
import { IncomeHtmlMessagePage } from './income_html_message_page.tsx';
import { IncomeHtmlMessageSheet } from './income_html_message_sheet.tsx';
import { iconSource, IncomeMessageSheet } from './income_message_sheet.tsx';

const sheet = () => screen.getByRole('dialog');

/**
 * Goes through `fromJson` so that the tests also cover how absent keys arrive: the sheet leaves a
 * part out only when its field is null. The returned promise settles when the sheet closes.
 */
function showMessage(json: Record<string, unknown>) {
  const message = IncomeMessageData.fromJson(json);
  return open(() => showBarModalBottomSheet1(() => <IncomeMessageSheet incomeMessageData={message} />));
}

beforeEach(() => {
  renderNavigator();
});
afterEach(() => vi.useRealTimers());

describe('IncomeMessageSheet', () => {
  // An absent icon and an empty one differ: the first draws no image at all, the second the
  // confetti picture. The last column is the number of icon images expected.
  it.each([
    ['no icon: no picture and no space for it', undefined, 0],
    ['an empty icon: the confetti picture', '', 1],
    ['an SVG icon: that picture', '<svg xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>', 1],
  ])('%s', (_, icon, count) => {
    void showMessage({ icon, title: 'Привет' });
    const icons = sheet().querySelectorAll('img.kal-im-icon');
    expect(icons).toHaveLength(count);
    if (icon === '') expect(icons[0].getAttribute('src')).toMatch(/assets\/images\/confetti\.svg$/);
    if (icon?.startsWith('<svg')) expect(icons[0].getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  it('draws an SVG icon as a picture: its script never becomes part of the page', () => {
    const icon = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>';
    // Percent-encoding keeps characters such as "#" and the angle brackets from breaking the data
    // address, so the whole SVG text stays inside one `src` attribute.
    expect(iconSource(icon)).toBe(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(icon)}`);
    void showMessage({ icon });
    // The SVG lives only in an image's address, so no svg or script element may turn up in the
    // sheet's own tree.
    expect(sheet().querySelector('svg[onload], script')).toBeNull();
  });

  it('with only a title: the header and the closing gap, nothing else', () => {
    void showMessage({ title: 'Только заголовок' });
    expect(within(sheet()).getByRole('heading', { name: 'Только заголовок' })).toBeInTheDocument();
    expect(
      sheet().querySelectorAll('.kal-im-brief, .kal-im-picture, .kal-im-description, .kal-article'),
    ).toHaveLength(0);
  });

  it('shows lead, picture, description and article in order; a picture that fails is the default photo', () => {
    void showMessage({
      title: 'Заголовок',
      brief: 'Лид',
      image: 'https://kalmora.example/photo.jpg',
      description: 'Описание',
      article: [{ text: 'Абзац статьи' }],
    });
    const view = sheet();
    // `querySelectorAll` returns elements in document order, so comparing the list below also
    // checks the order on screen.
    const parts = [
      ...view.querySelectorAll('.kal-im-brief, .kal-im-picture, .kal-im-description, .kal-article'),
    ];
    // Takes the first class that names a part and skips styling ones: "kal-bodyLarge kal-im-brief"
    // gives "kal-im-brief". The `$` admits "kal-article" itself but no longer name that begins
    // with it.
    const kind = (e: Element) => [...e.classList].find((c) => /^kal-(im-|article$)/.test(c));
    expect(parts.map(kind)).toEqual(['kal-im-brief', 'kal-im-picture', 'kal-im-description', 'kal-article']);
    expect(within(view).getByText('Абзац статьи')).toBeInTheDocument();
    const picture = view.querySelector<HTMLImageElement>('.kal-im-picture img')!;
    // The spinner stands until the image reports an outcome; the error event fired next supplies
    // one, which switches the picture to the default photo.
    expect(view.querySelector('.kal-im-picture [role=progressbar]')).not.toBeNull();
    fireEvent.error(picture);
    expect(view.querySelector('.kal-im-picture img')!.getAttribute('src')).toMatch(/default_photo_azs\.jpg$/);
    expect(within(view).getByText('Описание')).toBeInTheDocument();
  });

  it('a picture address that is no web address is never loaded: the default photo', () => {
    void showMessage({ image: 'javascript:alert(1)' });
    const srcs = [...sheet().querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The address fails the check before the first render, so the picture starts out as failed and
    // no image ever carries it. With no icon in the message, the default photo is the only image.
    expect(srcs).toHaveLength(1);
    expect(srcs[0]).toMatch(/default_photo_azs\.jpg$/);
  });

  it('closes by its close button', async () => {
    const closed = showMessage({ title: 'Закройте меня' });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Закрыть' }));
    // An empty `act` flushes the updates still pending from the click before the promise is
    // awaited.
    act(() => {});
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('the HTML message views', () => {
  // One sample for all the HTML views: a placeholder to be replaced, a script to be dropped, and
  // an app tag whose "pop" action closes the view.
  const html =
    '<h3>Заголовок</h3><p>%phone%, привет</p><script>window.hacked = 1</script>' +
    '<defaultbutton action="pop">Понятно</defaultbutton>';

  it.each([
    [false, 1],
    [true, 0],
  ])('a sheet with modal %s has %i close buttons; the mark-up shows with the app tags', (modal, closes) => {
    // The third argument is `modal`. A modal sheet has no close button of its own, so the
    // mark-up's button has to offer the way out.
    const message = new IncomeHtml(html, 'BottomSheet', modal);
    void open(() => showBarModalBottomSheet1(() => <IncomeHtmlMessageSheet message={message} />));
    const view = sheet();
    expect(within(view).queryAllByRole('button', { name: 'Закрыть' })).toHaveLength(closes);
    expect(within(view).getByRole('heading', { name: 'Заголовок' })).toBeInTheDocument();
    expect(within(view).getByRole('button', { name: 'Понятно' })).toBeInTheDocument();
    expect(view.querySelector('script')).toBeNull();
    // Checks only that the placeholder is gone, whatever value took its place.
    expect(view.textContent).not.toContain('%phone%');
  });

  it("the mark-up's close action closes the sheet", async () => {
    const message = new IncomeHtml(html, 'BottomSheet');
    const closed = open(() => showBarModalBottomSheet1(() => <IncomeHtmlMessageSheet message={message} />));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Понятно' }));
    act(() => {});
    await expect(closed).resolves.toBeUndefined();
  });

  it('a message that is not measurable lets its mark-up scroll at once', () => {
    // The fourth argument, `measurable`, is false here, so the sheet starts without the measuring
    // class and without an inline height.
    const message = new IncomeHtml(html, 'BottomSheet', false, false);
    void open(() => showBarModalBottomSheet1(() => <IncomeHtmlMessageSheet message={message} />));
    const root = sheet().querySelector<HTMLElement>('.kal-ihm-sheet')!;
    expect(root.classList.contains('kal-ihm-measuring')).toBe(false);
    expect(root.style.height).toBe('');
  });

  it('the page shows the mark-up without a bar or close control', () => {
    renderNavigator(<IncomeHtmlMessagePage message={new IncomeHtml(html)} />);
    // One heading or more will do, since the test only needs the mark-up to be on screen.
    expect(screen.getAllByRole('heading', { name: 'Заголовок' }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    expect(document.querySelector('.kal-ihm-page script')).toBeNull();
  });
});
