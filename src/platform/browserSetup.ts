import { beforeEach } from 'vitest';
import { clearSaved } from './savedCopies.ts';

// Every browser test starts on a phone that has kept nothing from the tests before it.
beforeEach(() => clearSaved());
