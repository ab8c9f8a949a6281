// Hooks of every unit test file, after the test framework is in place.
import { checkConnections, startConnectionGuard } from './connectionGuard';

startConnectionGuard();
afterEach(() => checkConnections());
afterAll(() => checkConnections());
