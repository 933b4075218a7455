import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens draw in slices and load parts lazily: on a busy machine a second is not always enough for them to appear.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
