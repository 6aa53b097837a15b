/* global jest */
// Time budget of the `app` Jest project (Jest reads testTimeout only from the root config, so
// the project sets its own here). The first test of a file that mounts a Modal or a Pressable
// pulls in React Native's lazily exported modules (Animated, ScrollView, the Modal mock, ...):
// a few hundred files that babel transforms there and then when the transform cache is cold
// (a fresh clone, or a cache made from another checkout's paths). That bill lands inside the
// test's own time: about 5.5 s of one core on an idle machine, 5.8 s with two cold runs side
// by side on 8 cores, 8.9 s on 4. 30 s covers a cold start on a loaded 8-core machine about
// three times over; a test that really hangs still fails.
jest.setTimeout(30_000);
