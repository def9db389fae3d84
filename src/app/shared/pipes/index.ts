export * from './truncate.pipe';
export * from './external-link.pipe';
export * from './abs.pipe';
