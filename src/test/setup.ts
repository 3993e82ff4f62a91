import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach } from 'vitest';
import { installAntdRender } from '../common/antdRender';

installAntdRender();

afterEach(() => {
  cleanup();
  Toast.clear();
});
