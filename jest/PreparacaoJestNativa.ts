// Tests wait for what the screen shows; on a machine whose cores are all busy (every Jest worker at
// once, as in CI) a screen can take longer than the testing library's default second to get there.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);
