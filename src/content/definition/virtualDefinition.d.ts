// The definition the build was made for, checked at build time (scripts/appDefinition.ts).
declare module 'virtual:app-definition' {
  const definition: import('./appDefinition').AppDefinition;
  export default definition;
}

// The @font-face rules of the faces the definition names (scripts/fontFaces.ts).
declare module 'virtual:font-faces' {}
