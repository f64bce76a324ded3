/*
 * Renders the app bar, the auth frame and the paged-list placeholders and checks them by role,
 * accessible name and text, as a user would find them. The back button depends on the navigator's
 * stack, so that test runs inside a real navigator, while the others render the components alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KalmoraAppBar, kalmoraAppBar, leadingWidget } from './app_bars.tsx';
import { authScaffold } from './auth_scaffold.tsx';
import { renderNavigator } from './kit_test_utils.tsx';
import {
  CustomFirstPageErrorIndicatorBuilder,
  CustomNewPageErrorIndicator,
  CustomNoItemsFoundIndicatorBuilder,
} from './paged_indicators.tsx';

describe('kalmoraAppBar', () => {
  it('shows the network name by default and a given title otherwise', () => {
    const { rerender } = render(<>{kalmoraAppBar()}</>);
    expect(screen.getByRole('heading')).toHaveTextContent('КАЛМОРА');
    rerender(<>{kalmoraAppBar({ title: 'НОВОСТИ' })}</>);
    expect(screen.getByRole('heading')).toHaveTextContent('НОВОСТИ');
  });

  // leadingWidget gives null without an action, and the bar treats a null leading like a missing
  // one, falling back to its back button.
  it('gives no menu button without an action, and the default leading then', () => {
    expect(leadingWidget()).toBeNull();
    const onTap = vi.fn();
    render(<KalmoraAppBar leading={leadingWidget(onTap)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Меню' }));
    expect(onTap).toHaveBeenCalled();
  });

  it('has a back button only where the screen can go back', () => {
    const { nav } = renderNavigator(<KalmoraAppBar title="Главная" />);
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    // The first page is the bottom of the stack and cannot pop; the pushed one can. The void makes
    // the callback return undefined, so act stays synchronous and needs no await.
    act(() => void nav.pushPage(() => <KalmoraAppBar title="АЗС" />));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Back to one entry: the tap popped the pushed page and left the first.
    expect(nav.stack).toHaveLength(1);
  });
});

describe('authScaffold', () => {
  it('frames the form under the logo block', () => {
    render(<>{authScaffold(<form aria-label="Вход" />)}</>);
    expect(screen.getByRole('form', { name: 'Вход' })).toBeInTheDocument();
    // The address is the base URL joined with the asset path, so a base of "/" gives this src.
    expect(screen.getByRole('img', { name: 'Калмора' })).toHaveAttribute('src', '/assets/images/logo.svg');
  });
});

describe('paged-list placeholders', () => {
  it('names what failed', () => {
    render(
      <>
        <CustomFirstPageErrorIndicatorBuilder />
        <CustomNoItemsFoundIndicatorBuilder />
      </>,
    );
    expect(screen.getByText('НЕТ ИНТЕРНЕТА')).toBeInTheDocument();
    expect(screen.getByText('НЕТ ДАННЫХ')).toBeInTheDocument();
  });

  it('retries a failed later page on a tap', () => {
    const retry = vi.fn();
    render(<CustomNewPageErrorIndicator onTap={retry} />);
    fireEvent.click(screen.getByRole('button', { name: /Что-то пошло не так\. Попробуйте еще раз\./ }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
