// The HTTP library's chunk, under a name of its own: the web page finds it by that name to fetch it early.
export { default } from 'axios';
