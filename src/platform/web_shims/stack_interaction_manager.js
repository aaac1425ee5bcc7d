// The web stack's view asks react-native for one export through a namespace import, which would
// pull every export of react-native-web into the start bundle; this hands it that one export.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
