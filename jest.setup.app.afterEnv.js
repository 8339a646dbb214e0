// A busy machine may take more than a second to draw a whole tree for the first time: waits give up after 4 s
// instead of 1 s (they end as soon as their condition holds).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });

// A test of a whole screen tree on a busy machine may take longer than jest's 5 s. (A project's own `testTimeout`
// is not read: jest takes that option only from the root configuration.)
jest.setTimeout(15_000);
