import { format } from 'node:util';

// A green run prints nothing alarming: a console.error the test did not ask for (by replacing
// console.error itself, e.g. jest.spyOn(console, 'error').mockImplementation(…)) fails the test,
// and so does a connection to a loopback port the test did not open (jest/loopbackGuard.js).
const takeLoopbackViolations = (
  globalThis as unknown as { __takeLoopbackViolations: () => string[] }
).__takeLoopbackViolations;

const unexpectedErrors: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  unexpectedErrors.push(format(...args));
  printError(...args);
};

function failOnWhatHappened(when: string): void {
  const problems = [
    ...takeLoopbackViolations(),
    ...unexpectedErrors
      .splice(0)
      .map((text) => `console.error ${when}: ${text.split('\n').slice(0, 3).join('\n')}`),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n\n'));
}

afterEach(() => failOnWhatHappened('the test did not expect'));
afterAll(() => failOnWhatHappened('after the last test'));
