// What the stack navigator's cards take from react-native on the web: only the interaction manager,
// which holds pending work back while a card moves. The stack asks for it through a namespace import of
// the whole of react-native, which would put every export of react-native-web into the start bundle;
// this module stands in for that import there.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
