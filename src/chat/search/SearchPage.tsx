// The chat screens' search frame: a titled dark page with a search field and, under it, the
// result view its page builds for the current keyword: at every change, or only on the search key;
// and what a result view shows while it searches or when nothing was found.
import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { BackArrow, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { SearchGlyph } from '../common/KitIcons';

export function SearchPage({
  title,
  hint,
  searchOnComplete,
  builder,
  testId,
}: {
  title: string;
  hint: string;
  /** true: the result follows only the keyboard's search key */
  searchOnComplete: boolean;
  /** the view for the keyword; `round` counts the confirmations of the search key */
  builder: (keyword: string, round: number) => ReactNode;
  testId?: string;
}) {
  usePageLifecycle();
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const [round, setRound] = useState(0);
  const change = (value: string) => {
    setText(value);
    if (!searchOnComplete) setKeyword(value);
  };
  return (
    <div className="qiro-page-frame" data-testid={testId} style={{ background: '#000000' }}>
      <header className="qiro-appbar" style={{ background: 'transparent' }}>
        <div className="qiro-appbar-leading">
          <button type="button" className="qiro-appbar-back" aria-label="返回" onClick={() => nav.pop()}>
            <BackArrow color="#ffffff" />
          </button>
        </div>
        <div className="qiro-appbar-center">
          <div className="qiro-appbar-title" style={{ color: '#ffffff', fontSize: sp(16), fontWeight: 700 }}>
            {title}
          </div>
        </div>
        <div className="qiro-appbar-actions" />
      </header>
      <main
        className="qiro-page-body"
        style={{ background: '#000000', display: 'flex', flexDirection: 'column' }}
      >
        <form
          style={{ padding: `${w(16)} ${w(15)}`, flex: 'none' }}
          onSubmit={(e) => {
            e.preventDefault();
            setKeyword(text);
            setRound((n) => n + 1);
          }}
        >
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: `${w(8)} ${w(10)}`,
              borderRadius: w(4),
              background: argb(0xff202224),
            }}
          >
            <SearchGlyph />
            <input
              type="search"
              enterKeyHint="search"
              value={text}
              placeholder={hint}
              aria-label={hint}
              onChange={(e) => change(e.currentTarget.value)}
              className="qiro-kit-search"
              style={{
                flex: 1,
                minWidth: 0,
                background: 'none',
                border: 'none',
                outline: 'none',
                color: '#ffffff',
                fontSize: sp(14),
              }}
            />
            {text ? (
              <button
                type="button"
                aria-label="清除"
                onClick={() => {
                  setText('');
                  setKeyword('');
                }}
                style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
              >
                <img src="/assets/images/ic_clear.svg" alt="" style={{ width: w(16), height: w(16) }} />
              </button>
            ) : null}
          </label>
        </form>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{builder(keyword, round)}</div>
      </main>
    </div>
  );
}

/** What a result view shows while its search is under way. */
export function SearchLoading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(40) }}>
      <SpinLoading color="#ffffff" />
    </div>
  );
}

/** What a result view shows when nothing was found. */
export function SearchEmpty({ text, testId }: { text: string; testId: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid={testId}>
      <div style={{ height: w(68) }} />
      <img src="/assets/images/ic_list_empty.svg" alt="" style={{ width: w(120) }} />
      <div style={{ height: w(18) }} />
      <div style={{ color: argb(0xffb3b7bc), fontSize: sp(16) }}>{text}</div>
    </div>
  );
}
