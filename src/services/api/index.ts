export { Api } from './Api';
export { ApiError } from './ApiError';
