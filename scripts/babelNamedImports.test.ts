/*
 * Runs the plugin alone over small modules and compares the code Babel prints. The cases cover a
 * namespace import that can be split into named ones, uses that must leave it whole, and a clash
 * with a name the module already has.
 */
import { transformSync } from '@babel/core';

import namedImports from '../babelNamedImports';

/**
 * Both config lookups are off, so no Babel config of the project alters the output.
 */
const transform = (code: string, plugins = [namedImports]) =>
  transformSync(code, { babelrc: false, configFile: false, plugins })?.code;

describe('the named-imports plugin', () => {
  it('turns a namespace read only through fixed names into named imports of just those', () => {
    expect(
      transform("import * as C from './colors';\nexport const shadow = [C.black, C.white, C.black];"),
    ).toBe(
      "import { black as _black, white as _white } from './colors';\nexport const shadow = [_black, _white, _black];",
    );
  });

  it.each([
    ['passed on whole', 'use(C);'],
    ['indexed', 'use(C[key]);'],
    ['written to', 'C.black = 1;'],
    ['called as a method', 'C.black();'],
    ['spread', 'use({ ...C });'],
    ['read through fixed names and passed on', 'use(C.black, C);'],
  ])('leaves a namespace %s as it is', (_, use) => {
    const code = `import * as C from './colors';\n${use}`;
    // The baseline is the same code printed with no plugins, so Babel's own formatting cannot
    // cause a difference.
    expect(transform(code)).toBe(transform(code, []));
  });

  it('keeps a name already taken in the module apart from the import it makes', () => {
    const out = transform(
      "import * as C from './colors';\nconst black = 2;\nexport default [C.black, black];",
    );
    expect(out).toContain("import { black as _black } from './colors';");
    expect(out).toContain('export default [_black, black];');
  });
});
