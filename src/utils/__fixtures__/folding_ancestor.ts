import type { ReactTestInstance } from 'react-test-renderer';

/** The element VoiceOver folds this one into: its nearest ancestor that is an element itself. */
export function foldingAncestor(node: ReactTestInstance): ReactTestInstance | null {
  for (let at = node.parent; at !== null; at = at.parent) {
    if (typeof at.type === 'string' && at.props.accessible === true) return at;
  }
  return null;
}
