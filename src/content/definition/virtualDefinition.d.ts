// The definition the build was made for, checked at build time (scripts/appDefinition.ts).
declare module 'virtual:app-definition' {
  const definition: import('./appDefinition').AppDefinition;
  export default definition;
}
