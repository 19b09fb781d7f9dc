// A file in a presentation/ folder is a screen or component (JSX, React, MUI), a holder (a
// ChangeNotifier from core/state) or a flow that asks the person through the widget kit
// (core/ui). Anything else is a rule, a reader or a text builder: it belongs in the area's
// domain/, where the screens and the tests can share it without a screen around it.
const uiSource =
  /^(react|react-dom)(\/|$)|^@mui\/|^@emotion\/|\/core\/ui\/|\/core\/state(\/|$)|\/core\/design-system\//;

/** @type {import('eslint').Rule.RuleModule} */
export const presentationIsUi = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      ruleFile:
        'No JSX, React, MUI, holder or widget-kit import: a rule file belongs in the domain/ folder, not presentation/.',
    },
  },
  create(context) {
    let ui = false;
    const seeSource = (node) => {
      if (node.source && typeof node.source.value === 'string' && uiSource.test(node.source.value))
        ui = true;
    };
    return {
      JSXElement() {
        ui = true;
      },
      JSXFragment() {
        ui = true;
      },
      ImportDeclaration: seeSource,
      ExportNamedDeclaration: seeSource,
      ExportAllDeclaration: seeSource,
      'Program:exit'(node) {
        if (!ui) context.report({ node, loc: { line: 1, column: 0 }, messageId: 'ruleFile' });
      },
    };
  },
};
