import { configure } from '@testing-library/react-native';

// waitFor and findBy give up after 1 s by default, which a loaded machine can spend on one render.
// Passing checks return as soon as they hold, so only a failing check waits the longer limit.
configure({ asyncUtilTimeout: 10_000 });
