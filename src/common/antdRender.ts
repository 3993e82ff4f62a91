// antd-mobile 5 renders its imperative popups (Toast, Dialog, ImageViewer) with the pre-19 render
// API; on React 19 it needs a render function given once, before anything renders.
import { unstableSetRender } from 'antd-mobile';
// The parts the first route does without load by their own path; where the package's entry is its
// CommonJS build (tests under Node), that path holds a render setting of its own.
import { unstableSetRender as setRenderOfParts } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __qiroRoot?: Root };

let installed = false;

export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  const render: Parameters<typeof unstableSetRender>[0] = (node, container) => {
    const host = container as Container;
    host.__qiroRoot ??= createRoot(host);
    const root = host.__qiroRoot;
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      host.__qiroRoot = undefined;
    };
  };
  unstableSetRender(render);
  if (setRenderOfParts !== unstableSetRender) setRenderOfParts(render);
}
