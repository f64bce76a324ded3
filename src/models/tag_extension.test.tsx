/*
 * Renders small pieces of backend mark-up through MarkupView and checks what the app's tags turn
 * into: button colours, labels, ready state, tap effects and pictures. The Markup component
 * supplies the enabled-by-action map as a real view would and passes it out through a shared
 * handle, so that a test can change an entry and trigger the rebuild. Taps are judged by their
 * effects: the recorded confirmations, the addresses the launcher opened, or the navigator's
 * stack. The last group checks that addresses and styles placed in unexpected attributes have no
 * effect.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchLauncher } from '../components/contacts_test_utils.ts';
import { renderNavigator } from '../components/kit_test_utils.tsx';
import { MarkupView, useEnabledByAction, type EnabledActions } from '../components/markup_view.tsx';
import { ourButtonColours } from '../components/our_button.tsx';
import { navKey } from '../navigator/nav_key.ts';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted as well;
 * an ordinary const would not be initialised yet.
 */
const confirm = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('./confirm_pdn.tsx', () => ({
  confirmPdn: (action: string) => confirm.calls.push(action),
}));

afterEach(() => {
  vi.restoreAllMocks();
  // Replacing the array is enough, because the mock looks up confirm.calls at each call and keeps
  // no reference to the old one.
  confirm.calls = [];
});

const handle: { actions: EnabledActions | null } = { actions: null };

function Markup({ html }: { html: string }) {
  const actions = useEnabledByAction();
  // Without a dependency list the effect runs after each render, so the handle holds the actions
  // of the latest one.
  useEffect(() => {
    handle.actions = actions;
  });
  return <MarkupView html={html} actions={actions} />;
}

/** A colour as the DOM writes it back. */
function cssColour(c: string): string {
  // The DOM may rewrite a colour, for example #ff0000 as rgb(255, 0, 0). Passing the expected
  // value through an element gives both sides of the comparison the same spelling.
  const d = document.createElement('div');
  d.style.background = c;
  return d.style.background;
}

const show = (html: string) => render(<Markup html={html} />);
const button = (name: string) => screen.getByRole('button', { name });

/** Lets an opening that was started run its course. */
const drain = async () => {
  // Twenty microtask turns let a chain of promises finish, but not timers. Tests that expect
  // nothing to open need this: waitFor would accept the empty list at once, before a wrong opening
  // could show.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('system buttons', () => {
  // Types match by exact spelling, so "Demo" falls back to primary just as the unknown "blue" and
  // a missing type do.
  it.each([
    ['defaultbutton', 'demo', 'demo'],
    ['defaultbutton_', 'raspberry', 'raspberry'],
    ['ourbutton_', 'secondary', 'secondary'],
    ['defaultbutton', 'Demo', 'primary'],
    ['defaultbutton', 'blue', 'primary'],
    ['defaultbutton', undefined, 'primary'],
  ] as const)('<%s type=%j> takes the %s colours', (tag, type, expected) => {
    const attr = type === undefined ? '' : ` type="${type}"`;
    show(`<${tag} action="x"${attr}>Кнопка</${tag}>`);
    expect(button('Кнопка').style.background).toBe(cssColour(ourButtonColours(expected, true).background));
  });

  it('shows the inner mark-up as written, with the second line', () => {
    show('<defaultbutton action="x" subtext="бесплатно">Позвонить <b>сейчас</b></defaultbutton>');
    // The label is one string with the tags as visible characters. Were <b> rendered as an
    // element, the text would be split between nodes and this query would find nothing.
    expect(screen.getByText('Позвонить <b>сейчас</b>')).toBeInTheDocument();
    expect(screen.getByText('бесплатно')).toBeInTheDocument();
  });

  it('without an action is drawn faded and does nothing; with an unknown one it reacts to no effect', () => {
    show(
      '<defaultbutton>Без действия</defaultbutton><defaultbutton action="fly">Неизвестное</defaultbutton>',
    );
    // With no action there is no tap handler, which disables the button; the unknown "fly" gets an
    // empty handler, so it stays enabled.
    expect(button('Без действия')).toBeDisabled();
    expect(button('Неизвестное')).toBeEnabled();
    fireEvent.click(button('Неизвестное'));
    expect(confirm.calls).toEqual([]);
  });

  it('follows its entry of the enabled-by-action map at each rebuild', () => {
    show(
      '<defaultbutton action="confirm_pdn">Согласен</defaultbutton><defaultbutton action="pop">Закрыть</defaultbutton>',
    );
    // Changing the map does not render anything by itself; parentSetState makes the view read it
    // again, and act applies that render before the checks.
    act(() => {
      handle.actions!.enabled.set('confirm_pdn', false);
      handle.actions!.parentSetState();
    });
    // Not ready: a spinner in place of the label, taps do nothing; the other action stays usable.
    const busy = button('Согласен');
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(busy);
    expect(confirm.calls).toEqual([]);
    // "pop" has no entry in the map, and a missing entry counts as ready.
    expect(button('Закрыть')).not.toHaveAttribute('aria-busy');
    act(() => {
      handle.actions!.enabled.set('confirm_pdn', true);
      handle.actions!.parentSetState();
    });
    fireEvent.click(button('Согласен'));
    expect(confirm.calls).toEqual(['confirm_pdn']);
  });
});

describe('text buttons', () => {
  it('are underlined text, take the action and ignore the map', () => {
    show(
      '<textbutton action="confirm_pdn" type="demo">Подтвердить</textbutton><textbutton_>Ничего</textbutton_>',
    );
    act(() => {
      handle.actions!.enabled.set('confirm_pdn', false);
      handle.actions!.parentSetState();
    });
    // The entry is false, yet the tap goes through: text buttons never read the map, so a repeat
    // has to be prevented elsewhere.
    fireEvent.click(button('Подтвердить'));
    expect(confirm.calls).toEqual(['confirm_pdn']);
    expect(button('Ничего')).toBeDisabled();
  });
});

describe('actions', () => {
  it('"link" tries the addresses of "href" in turn through the launcher', async () => {
    const launcher = watchLauncher();
    show(
      '<defaultbutton action="link" href="yandexnavi://x;https://kalmora.example/a;tel:1">Маршрут</defaultbutton>',
    );
    fireEvent.click(button('Маршрут'));
    await waitFor(() => expect(launcher.opened()).toEqual(['https://kalmora.example/a']));
  });

  it('"link" without "href" opens nothing', async () => {
    const launcher = watchLauncher();
    show('<defaultbutton action="link">Пусто</defaultbutton>');
    // The action alone makes the button tappable; the missing "href" is only noticed inside the
    // handler.
    fireEvent.click(button('Пусто'));
    await drain();
    expect(launcher.opened()).toEqual([]);
  });

  it('"pop" closes the top entry and "goto_profile" opens the profile', () => {
    const { nav } = renderNavigator();
    nav.setRoutes({ '/profile': () => <p>профиль</p> });
    act(() => {
      void nav.pushPage(() => (
        <Markup
          html={
            '<defaultbutton action="goto_profile">Профиль</defaultbutton><defaultbutton_ action="pop">Назад</defaultbutton_>'
          }
        />
      ));
    });
    fireEvent.click(button('Профиль'));
    expect(nav.top?.name).toBe('/profile');
    act(() => nav.pop());
    // The stack held the first entry, the pushed page and the profile; one pop leaves two, and the
    // "pop" button then closes the page itself.
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(button('Назад'));
    expect(nav.stack).toHaveLength(1);
    expect(navKey.currentContext).not.toBeNull();
  });
});

describe('pictures', () => {
  // The pictures have an empty alt, which removes the img role, so they are looked up by selector
  // instead of by role.
  const img = (c: HTMLElement) => c.querySelector('img');

  // Only two valid sizes give "fill". In the last row "wide" fails the number pattern, so the
  // width becomes auto and the fit stays "contain".
  it.each([
    [
      'both sizes: stretched',
      '<image_ url="https://k.example/a.png" width="100" height="50"></image_>',
      'fill',
      true,
      true,
    ],
    [
      'width only: fits the width',
      '<image_ url="https://k.example/a.png" width="100"></image_>',
      'contain',
      true,
      false,
    ],
    ['height only', '<svg_ url="https://k.example/a.svg" height="20"></svg_>', 'contain', false, true],
    [
      'a size that is no number counts as absent',
      '<image_ url="https://k.example/a.png" width="wide"></image_>',
      'contain',
      false,
      false,
    ],
  ])('%s', (_, html, fit, hasWidth, hasHeight) => {
    const { container } = show(html);
    const el = img(container)!;
    expect(el.style.objectFit).toBe(fit);
    expect(el.style.width.includes('--kal-sx')).toBe(hasWidth);
    expect(el.style.height.includes('--kal-sx')).toBe(hasHeight);
  });

  // "top" is not a known alignment and ends up centred. The plain svg tag gets the flex box around
  // it only because "align" is present.
  it.each([
    ['centerLeft', 'flex-start'],
    ['centerRight', 'flex-end'],
    ['top', 'center'],
  ])('align %j places the picture at %s', (align, justify) => {
    const { container } = show(`<svg url="https://k.example/a.svg" align="${align}"></svg>`);
    expect((img(container)!.parentElement as HTMLElement).style.justifyContent).toBe(justify);
  });

  it('shows nothing without "url", and an "image" element is no app tag', () => {
    // The parser reads "image" as "img", which has no "src" here, so nothing is loaded.
    const { container } = show('<image_ width="10"></image_><image url="https://k.example/a.png"></image>');
    // The selector asks for a src because the parser's own img may still be there without one.
    expect(container.querySelector('img[src]')).toBeNull();
  });
});

describe('hostile mark-up through the tags', () => {
  it.each([
    [
      'an overlay style on a button',
      '<defaultbutton action="x" style="position:fixed;inset:0;z-index:99999">Жми</defaultbutton>',
    ],
    [
      'an overlay style around the tags',
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647"><textbutton action="x">Жми</textbutton></div>',
    ],
    ['a script address in the action', '<defaultbutton action="javascript:alert(1)">Жми</defaultbutton>'],
    [
      'an address in the action with one in "href"',
      '<defaultbutton action="https://evil.example/" href="javascript:alert(1)">Жми</defaultbutton>',
    ],
    [
      'a script address as the link',
      '<defaultbutton action="link" href="javascript:alert(1);data:text/html,x">Жми</defaultbutton>',
    ],
    [
      'an intent link with a script fallback',
      '<ourbutton_ action="link" href="intent://x#Intent;scheme=market;package=com.android.vending;S.browser_fallback_url=javascript:alert(1);end">Жми</ourbutton_>',
    ],
    [
      'an address in "type" and "subtext"',
      '<defaultbutton action="x" type="javascript:alert(1)" subtext="https://evil.example/">Жми</defaultbutton>',
    ],
  ])('%s stays inert', async (_, html) => {
    const launcher = watchLauncher(['intent']);
    const { container } = show(html);
    // A pattern is used because a subtext may become part of the button's accessible name.
    const el = screen.getByRole('button', { name: /Жми/ });
    fireEvent.click(el);
    await drain();
    expect(launcher.opened()).toEqual([]);
    expect(confirm.calls).toEqual([]);
    // Looks at every element that kept a style attribute, wrappers included, so a surrounding div
    // is covered as well as the button.
    for (const styled of container.querySelectorAll<HTMLElement>('[style]')) {
      expect(styled.style.position).toBe('');
      expect(styled.style.zIndex).toBe('');
    }
  });

  it('a picture from a script or data address is not loaded', () => {
    const { container } = show(
      '<image_ url="javascript:alert(1)"></image_><svg url="data:image/svg+xml,&lt;svg onload=alert(1)&gt;"></svg>',
    );
    // A refused address returns before the img is built, so no element at all is expected here.
    expect(container.querySelector('img')).toBeNull();
  });
});
