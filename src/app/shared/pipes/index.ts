export * from './truncate.pipe';
export * from './external-link.pipe';
