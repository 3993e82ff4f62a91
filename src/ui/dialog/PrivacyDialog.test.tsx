import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { startScreen } from '../startScreen';
import { PrivacyDialog } from './PrivacyDialog';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let answer: Promise<number | undefined>;

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => {
    void nav.push(<div>启动页</div>);
    answer = nav.showDialog<number>(<PrivacyDialog />, { barrierDismissible: false });
  });
});

afterEach(() => act(() => nav.reset()));

const dialog = () => screen.queryByRole('dialog', { name: '服务协议和隐私协议' });
/** An agreement page: the setting is relative to the app's own page in development. */
const agreement = (page: string) => new URL(config.agreementBaseUrl + page, location.href).href;

describe('PrivacyDialog', () => {
  it('shows the title, the text with its two links and the two choices', () => {
    expect(dialog()).toHaveTextContent(
      /^服务协议和隐私协议请你务必审慎阅读.*你可阅读《用户协议》和《隐私政策》了解详细信息。/,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['拒绝', '同意']);
  });

  it.each([
    ['拒绝', 0],
    ['同意', 1],
  ])('"%s" closes it with %i', async (text, value) => {
    await user().click(screen.getByText(text));
    expect(await answer).toBe(value);
    expect(dialog()).toBeNull();
  });

  it('stays open on a tap on the dimmed area or on its text', async () => {
    await user().click(document.querySelector('.adm-mask')!);
    await user().click(document.querySelector('.qiro-center-dialog')!);
    await user().click(screen.getByText('服务协议和隐私协议'));
    expect(dialog()).not.toBeNull();
    expect(nav.top?.kind).toBe('dialog');
  });

  it.each([
    ['《用户协议》', 'ysxy.html', '用户协议'],
    ['《隐私政策》', 'app_agreement.html', '隐私协议'],
  ])(
    '%s opens its web page over the dialog, which is still open on the way back',
    async (link, page, title) => {
      await user().click(screen.getByText(link));
      expect(await screen.findByTestId('web-view-page')).toBeInTheDocument();
      const element = nav.top?.element;
      expect(isValidElement(element)).toBe(true);
      expect((element as ReactElement<{ url: string; title: string }>).props).toEqual({
        url: agreement(page),
        title,
      });
      act(() => void nav.pop());
      expect(dialog()).not.toBeNull();
      expect(nav.top?.kind).toBe('dialog');
    },
  );

  it("opens an agreement tapped on the start screen's dialog as it takes that one's place", async () => {
    act(() => nav.reset());
    startScreen.show(document.body);
    await user().click(await screen.findByText('《隐私政策》'));
    act(() => {
      void nav.push(<div>启动页</div>);
      void nav.showDialog<number>(<PrivacyDialog />, { barrierDismissible: false });
    });
    expect(await screen.findByTestId('web-view-page')).toBeInTheDocument();
    expect((nav.top!.element as ReactElement<{ url: string }>).props.url).toBe(
      agreement('app_agreement.html'),
    );
    // the app's dialog alone, under the web page
    expect(document.querySelectorAll('[aria-label="服务协议和隐私协议"]')).toHaveLength(1);
    act(() => startScreen.splashTakenOver());
  });
});
