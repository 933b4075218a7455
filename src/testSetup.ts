import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadIconTooltipNow } from './app/IconTooltip';

// Screens draw in slices and load parts lazily: on a busy machine a second is not always enough for them to appear.
configure({ asyncUtilTimeout: 5000 });

// Loaded up front: a button mounted before its tooltip's code arrives is built anew when it does, which would
// leave a test holding the button it found earlier with a detached one.
await loadIconTooltipNow();

afterEach(() => {
  cleanup();
});
