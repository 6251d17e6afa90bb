import { cleanup } from '@testing-library/react-native/pure';

// Runs before the library's own clean-up, which first waits a turn of the event loop: a list's
// batched cell update could fire in that turn, outside act(), and print a warning.
afterEach(() => cleanup());
