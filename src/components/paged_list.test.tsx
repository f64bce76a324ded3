import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedListView, usePagingController, type PageReply } from './paged_list.tsx';

interface Asked {
  key: number;
  reply: PageReply<number>;
}

/** A list whose page requests are held for the test to answer; rows are their own numbers. */
function harness() {
  const asked: Asked[] = [];
  let refresh: () => void = () => {};
  function List() {
    const controller = usePagingController<number>((key, reply) => asked.push({ key, reply }));
    refresh = () => controller.refresh();
    return (
      <PagedListView controller={controller} itemBuilder={(n) => <p>строка {n}</p>} footer={<p>конец</p>} />
    );
  }
  const view = render(<List />);
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
  // jsdom lays nothing out: every list is "near its end", so each page asks for the next at once,
  // which is what a short page on a tall screen does too.
  const answer = (i: number, f: (r: PageReply<number>, key: number) => void) =>
    act(() => f(asked[i].reply, asked[i].key));
  return { asked, view, rows, answer, refresh: () => act(() => refresh()) };
}

/** What the history lists do with an answer of n rows for the page at key k. */
const pageStep = (r: PageReply<number>, k: number, items: number[]) =>
  items.length >= 20 ? r.appendPage(items, k + items.length) : r.appendLastPage(items);

describe('PagedListView', () => {
  it('asks page by page from offset 0 by the rows received, and a short page ends the list', () => {
    const h = harness();
    expect(h.asked.map((a) => a.key)).toEqual([0]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    h.answer(0, (r, k) => pageStep(r, k, h.rows(0, 20)));
    // A page of more rows than the limit is taken whole and moves the key by its length.
    h.answer(1, (r, k) => pageStep(r, k, h.rows(20, 25)));
    h.answer(2, (r, k) => pageStep(r, k, h.rows(45, 19)));
    expect(h.asked.map((a) => a.key)).toEqual([0, 20, 45]);
    expect(screen.getAllByText(/^строка/)).toHaveLength(64);
    expect(screen.getByText('конец')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('ends with an empty page after a full one', () => {
    const h = harness();
    h.answer(0, (r, k) => pageStep(r, k, h.rows(0, 20)));
    h.answer(1, (r, k) => pageStep(r, k, []));
    expect(h.asked).toHaveLength(2);
    expect(screen.getAllByText(/^строка/)).toHaveLength(20);
  });

  it.each([
    ['an empty first page', (r: PageReply<number>) => r.appendLastPage([]), 'НЕТ ДАННЫХ'],
    ['a failed first page', (r: PageReply<number>) => r.error('Ошибка интернета'), 'НЕТ ИНТЕРНЕТА'],
  ])('%s shows its placeholder', (_, f, text) => {
    const h = harness();
    h.answer(0, f);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(h.asked).toHaveLength(1);
  });

  it('a failed later page shows the footer, whose tap asks for the same offset again', () => {
    const h = harness();
    h.answer(0, (r, k) => pageStep(r, k, h.rows(0, 20)));
    h.answer(1, (r) => r.error('Проверьте ваше\nинтернет-соединение'));
    const retry = screen.getByRole('button', { name: /Что-то пошло не так. Попробуйте еще раз./ });
    expect(h.asked).toHaveLength(2);
    fireEvent.click(retry);
    expect(h.asked.map((a) => a.key)).toEqual([0, 20, 20]);
    h.answer(2, (r, k) => pageStep(r, k, h.rows(20, 3)));
    expect(screen.getAllByText(/^строка/)).toHaveLength(23);
  });

  it('an unanswered page keeps waiting; a refresh starts over and late answers count for nothing', () => {
    const h = harness();
    h.answer(0, (r, k) => pageStep(r, k, h.rows(0, 20)));
    // The page at 20 never gets a readable answer.
    h.refresh();
    expect(h.asked.map((a) => a.key)).toEqual([0, 20, 0]);
    expect(h.asked[1].reply.live).toBe(false);
    h.answer(1, (r, k) => pageStep(r, k, h.rows(100, 20)));
    expect(screen.queryByText('строка 100')).toBeNull();
    h.answer(2, (r, k) => pageStep(r, k, h.rows(500, 2)));
    expect(screen.getAllByText(/^строка/).map((e) => e.textContent)).toEqual(['строка 500', 'строка 501']);
  });

  it('answers after the list is gone change nothing', () => {
    const h = harness();
    h.view.unmount();
    expect(h.asked[0].reply.live).toBe(false);
    expect(() => h.answer(0, (r) => r.appendLastPage([1]))).not.toThrow();
  });
});
