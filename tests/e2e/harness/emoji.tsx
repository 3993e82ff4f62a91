// The emoji panel in the input bar's 205-high panel area under a stand-in text field, until the
// input bar mounts it. Built apart from the app; never ships.

import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { EmojiPanel } from '../../../src/chat/chat/emoji/EmojiPanel';
import { applyDesignFactors } from '../../../src/style/size';
import '../../../src/style/app.css';

const withoutLast = (text: string) => {
  const parts = [...new Intl.Segmenter().segment(text)];
  return parts
    .slice(0, -1)
    .map((s) => s.segment)
    .join('');
};

function Bar() {
  const [text, setText] = useState('');
  const [sent, setSent] = useState<string[]>([]);
  return (
    <div style={{ background: '#000', height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, color: '#fff', padding: 12 }} data-testid="sent">
        {sent.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a plain log
          <div key={i}>{s}</div>
        ))}
      </div>
      <input
        data-testid="field"
        value={text}
        readOnly
        style={{
          height: 40,
          margin: '0 12px',
          background: '#3C4043',
          color: '#fff',
          border: 0,
          borderRadius: 8,
        }}
      />
      <div style={{ height: 205, marginTop: 47 }}>
        <EmojiPanel
          onEmoji={(e) => setText((t) => t + e)}
          onDelete={() => setText(withoutLast)}
          onSend={() => {
            setSent((s) => [...s, text]);
            setText('');
          }}
        />
      </div>
    </div>
  );
}

applyDesignFactors(window.innerWidth, window.innerHeight);
createRoot(document.getElementById('root')!).render(<Bar />);
