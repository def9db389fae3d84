export * from './endpoints';
export * from './headers';
export * from './storage-keys';
export * from './result-codes';
export * from './routes';
export * from './enums';
export * from './app-constants';
export * from './analytics';
