// Project lint rules that no installed plugin offers.

/** Keys of a module's `StyleSheet.create({...})` that nothing in the file reads. */
const noUnusedStyles = {
  meta: { type: 'suggestion', schema: [], messages: { unused: 'Unused style "{{name}}".' } },
  // Gathers facts while the file is walked and judges them at `Program:exit`, because a sheet is
  // often declared below the components that read it. `sheets` holds the declared keys, `used` the
  // keys read by name, and `whole` the names whose reads can't be pinned to a key.
  create(context) {
    const sheets = new Map();
    const used = new Map();
    const whole = new Set();
    return {
      VariableDeclarator(node) {
        const init = node.init;
        if (
          node.id.type === 'Identifier' &&
          init?.type === 'CallExpression' &&
          init.callee.type === 'MemberExpression' &&
          init.callee.object.name === 'StyleSheet' &&
          init.callee.property.name === 'create' &&
          init.arguments[0]?.type === 'ObjectExpression'
        ) {
          // Only plain keys are followed. Spreads, computed keys and quoted keys are dropped here,
          // so they are not reported.
          const keys = init.arguments[0].properties.filter(
            (p) => p.type === 'Property' && !p.computed && p.key.type === 'Identifier',
          );
          // An exported sheet is read by other files.
          if (node.parent.parent?.type !== 'ExportNamedDeclaration') sheets.set(node.id.name, keys);
        }
      },
      MemberExpression(node) {
        if (node.object.type !== 'Identifier') return;
        const name = node.object.name;
        if (!used.has(name)) used.set(name, new Set());
        // `styles.row` and `styles['row']` both record `row`. With `styles[kind]` the key is
        // unknown, so the whole sheet counts as used.
        if (!node.computed && node.property.type === 'Identifier') {
          used.get(name).add(node.property.name);
        } else if (node.property.type === 'Literal') {
          used.get(name).add(String(node.property.value));
        } else {
          whole.add(name);
        }
      },
      Identifier(node) {
        // A sheet handed on whole (spread, passed, returned) may be read anywhere.
        const parent = node.parent;
        // Member reads are handled above, and the declaration is no use; without these two exits
        // every sheet would count as used whole. Matching is by name without regard to scope, so
        // another `styles` elsewhere in the file can silence reports but not cause them.
        if (parent?.type === 'MemberExpression' && parent.object === node) return;
        if (parent?.type === 'VariableDeclarator' && parent.id === node) return;
        whole.add(node.name);
      },
      'Program:exit'() {
        for (const [name, keys] of sheets) {
          if (whole.has(name)) continue;
          const seen = used.get(name) ?? new Set();
          for (const key of keys) {
            if (!seen.has(key.key.name)) {
              context.report({ node: key, messageId: 'unused', data: { name: key.key.name } });
            }
          }
        }
      },
    };
  },
};

const TOUCHABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
]);

/**
 * The type is tested first because a spread attribute has no `name` to read.
 */
function attribute(node, name) {
  return node.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === name);
}

/**
 * Searches nested elements and fragments too. A `Text` element counts whatever it holds, while an
 * expression holding just a comment does not.
 */
function hasText(children) {
  return children.some((child) => {
    if (child.type === 'JSXText') return child.value.trim().length > 0;
    // What an expression draws is not known here: give it the benefit of the doubt.
    if (child.type === 'JSXExpressionContainer')
      return child.expression.type !== 'JSXEmptyExpression';
    if (child.type === 'JSXElement') {
      const name = child.openingElement.name;
      if (name.type === 'JSXIdentifier' && name.name === 'Text') return true;
      return hasText(child.children);
    }
    if (child.type === 'JSXFragment') return hasText(child.children);
    return false;
  });
}

/**
 * A tap target says what it is to a screen reader: a role (or `accessible={false}` for a wrapper
 * around its own buttons), and a label when it shows no text.
 */
const touchableLabel = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      role: 'Give this tap target an accessibilityRole, or accessible={false} if it wraps buttons.',
      label: 'An icon-only tap target needs an accessibilityLabel.',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const open = node.openingElement;
        if (open.name.type !== 'JSXIdentifier' || !TOUCHABLES.has(open.name.name)) return;
        // A spread may bring the role or label with it, so such an element is not judged.
        if (open.attributes.some((a) => a.type === 'JSXSpreadAttribute')) return;
        const accessible = attribute(open, 'accessible');
        // Only a literal `false` exempts the element; a variable or a bare `accessible` does not.
        if (
          accessible?.value?.type === 'JSXExpressionContainer' &&
          accessible.value.expression.type === 'Literal' &&
          accessible.value.expression.value === false
        ) {
          return;
        }
        // A missing role ends the check, so an element gets one report at a time. An icon-only
        // `Pressable` with neither is told about the role first, and about the label once it has a
        // role.
        if (!attribute(open, 'accessibilityRole') && !attribute(open, 'role')) {
          context.report({ node: open, messageId: 'role' });
          return;
        }
        if (attribute(open, 'accessibilityLabel') || attribute(open, 'aria-label')) return;
        if (!hasText(node.children)) context.report({ node: open, messageId: 'label' });
      },
    };
  },
};

module.exports = {
  rules: { 'no-unused-styles': noUnusedStyles, 'touchable-label': touchableLabel },
};
