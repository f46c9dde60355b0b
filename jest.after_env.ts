// A bug the app reports fails the test that caused it, unless the test took it.
import { installBugRecorder, leftBugs } from './src/testing/reported_bugs';

installBugRecorder();

afterEach(() => {
  const left = leftBugs();
  if (left) throw left;
});
