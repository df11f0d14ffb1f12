// Type-checking entry: Metro and Jest resolve the .native or .web file instead.
export { documentFiles } from './document_files.native';
