export * from './json_value';
export * from './readers';
export * from './type_list';
