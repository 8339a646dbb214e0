// A busy machine may take more than a second to draw a whole tree for the first time: waits give up after 4 s
// instead of 1 s (they end as soon as their condition holds).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });
