// The demo package: an in-memory implementation of the licensee client.
export { apiMock } from './apiMock';
