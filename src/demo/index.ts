// The demo package: an in-memory implementation of the licensee client.
export { apiMock, URL_PHOTOS_SIMULEES } from './apiMock';
