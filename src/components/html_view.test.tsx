/*
 * Checks what `HtmlView` makes of mark-up: ordinary formatting is kept, refused elements and
 * attributes are dropped, links open through the launcher, and the app's own tags go to an
 * optional builder. Link tests start `watchLauncher` before the tap and then read its list.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Element } from 'html-react-parser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchLauncher } from './contacts_test_utils.ts';
import { HtmlView } from './html_view.tsx';

afterEach(() => vi.restoreAllMocks());

describe('HtmlView', () => {
  it('shows ordinary formatting and none of what the sanitiser refuses', () => {
    const { container } = render(
      <HtmlView
        html={
          '<p onclick="alert(1)">Привет, <b>друг</b></p><script>alert(2)</script><iframe src="https://evil.example/"></iframe>'
        }
      />,
    );
    expect(screen.getByText('друг').tagName).toBe('B');
    expect(container.querySelector('script, iframe, [onclick]')).toBeNull();
  });

  it('opens a tapped link through the launcher and never navigates the app', async () => {
    const launcher = watchLauncher();
    render(<HtmlView html={'<p><a href="tel:+78001234567">Позвонить</a></p>'} />);
    const link = screen.getByRole('link', { name: 'Позвонить' });
    // Without an `href` the browser has nothing to navigate to, so the tap handler alone opens the
    // address. Such an anchor has no link role by default either, so finding it by role shows that
    // the view supplies one.
    expect(link).not.toHaveAttribute('href');
    fireEvent.click(link);
    await waitFor(() => expect(launcher.opened()).toEqual(['tel:+78001234567']));
  });

  it('does nothing for a link whose address was refused or missing', async () => {
    const launcher = watchLauncher();
    render(<HtmlView html={'<a href="javascript:alert(1)">А</a> <a>Б</a>'} />);
    fireEvent.click(screen.getByRole('link', { name: 'А' }));
    fireEvent.click(screen.getByRole('link', { name: 'Б' }));
    // Let any opening that was started run its course.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(launcher.opened()).toEqual([]);
  });

  it('hands the app tags to the tag builder, with their attributes and inner mark-up', () => {
    const seen: [string, Record<string, string>, number][] = [];
    const builder = (el: Element) => {
      // Copies the attributes, so that later changes to the element cannot alter what was
      // recorded.
      seen.push([el.name, { ...el.attribs }, el.children.length]);
      return <span>собрано: {el.name}</span>;
    };
    render(
      <HtmlView
        html={
          '<p>до</p><defaultbutton action="link" href="https://a.example/" onclick="x">Жми</defaultbutton><svg url="https://a.example/i.svg"><circle r="3"/></svg>'
        }
        tagBuilder={builder}
      />,
    );
    // The builder sees elements after clean-up: `onclick` is gone from the button while its other
    // attributes stay. The button keeps one child, its text; the svg has none, because its circle
    // was removed.
    expect(seen).toEqual([
      ['defaultbutton', { action: 'link', href: 'https://a.example/' }, 1],
      ['svg', { url: 'https://a.example/i.svg' }, 0],
    ]);
    expect(screen.getByText('собрано: defaultbutton')).toBeInTheDocument();
    // The builder's result replaces the whole element, so the inner text shows only if the builder
    // renders it, which this one does not.
    expect(screen.queryByText('Жми')).toBeNull();
  });

  it('shows nothing for the app tags until a builder is given, and never their SVG drawing', () => {
    const { container } = render(
      <HtmlView
        html={
          '<textbutton action="pop">Закрыть</textbutton><svg url="https://a.example/i.svg"><circle r="3"/></svg>'
        }
      />,
    );
    // Without a builder the tag's inner text vanishes too, rather than being left behind as plain
    // text.
    expect(container.textContent).toBe('');
    expect(container.querySelector('svg, circle, textbutton')).toBeNull();
  });
});
