// A benchmark of 100,000 rows on a busy machine takes minutes: the time limit that the unit tests'
// set-up gives every test would cut it short, so the benchmarks set their own after it.
jest.setTimeout(600_000);
