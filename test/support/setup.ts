import { afterEach } from 'vitest';
import { resetBlocs } from '@/bloc/stream';

// Holders follow the tables they read for as long as they are listened to: the
// next test starts with none of the last one's still reloading on its writes.
afterEach(() => resetBlocs());
