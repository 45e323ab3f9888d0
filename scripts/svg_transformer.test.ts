// The browser's SVG components: what scripts/svg_transformer.js makes of the
// app's icon files, compiled, and the tree of DOM elements they describe.
import { transformAsync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webComponent } = require('./svg_transformer.js') as {
  webComponent(src: string, filename: string): Promise<string>;
};

const ICONS = join(__dirname, '..', 'assets', 'images', 'icons');
const files = [
  ...readdirSync(ICONS).filter((f) => f.endsWith('.svg')),
  ...readdirSync(join(ICONS, 'web')).map((f) => join('web', f)),
];

type Props = { width?: number; height?: number; color?: string; testID?: string };

async function componentOf(file: string): Promise<React.FC<Props>> {
  const path = join(ICONS, file);
  const code = await webComponent(readFileSync(path, 'utf8'), path);
  const compiled = await transformAsync(code, {
    filename: path.replace(/\.svg$/, '.jsx'),
    presets: ['babel-preset-expo'],
    babelrc: false,
    configFile: false,
  });
  const module = { exports: {} as { default?: React.FC<Props> } };
  new Function('require', 'module', 'exports', compiled!.code!)(require, module, module.exports);
  return module.exports.default!;
}

/** A DOM element: its tag, its attributes and what it holds. */
interface DomNode {
  type: string;
  props: Record<string, unknown>;
  children: (DomNode | string)[];
}

/**
 * The DOM elements `node` stands for: components (the icon's own, which
 * uses no hooks) are called with their props, elements kept as they are.
 */
function rendered(node: React.ReactNode): DomNode {
  const [root] = domNodes(node);
  if (typeof root !== 'object') throw new Error('no element');
  return root;
}

function domNodes(node: React.ReactNode): (DomNode | string)[] {
  if (node == null || typeof node === 'boolean') return [];
  if (typeof node === 'string' || typeof node === 'number') return [String(node)];
  if (Array.isArray(node)) return node.flatMap(domNodes);
  if (!React.isValidElement(node)) throw new Error(`cannot draw ${String(node)}`);
  const { type } = node;
  const { children, ...props } = node.props as { children?: React.ReactNode };
  if (typeof type === 'function')
    return domNodes((type as (p: object) => React.ReactNode)(node.props as object));
  if (typeof type !== 'string') throw new Error('only DOM elements and plain components');
  return [{ type, props, children: domNodes(children) }];
}

/** Every element type and attribute value under `node`, for a look at the drawing. */
function drawing(node: DomNode | string): string {
  if (typeof node === 'string') return node;
  const values = Object.values(node.props).filter((v) => typeof v === 'string');
  return [node.type, ...values, ...node.children.map(drawing)].join(' ');
}

describe('SVG files in the browser', () => {
  it.each(files)('%s is a DOM <svg> taking size, colour and test id', async (file) => {
    const Icon = await componentOf(file);
    const svg = rendered(
      React.createElement(Icon, { width: 18, height: 18, color: '#123456', testID: 'the-icon' }),
    );
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      width: 18,
      height: 18,
      color: '#123456',
      'data-testid': 'the-icon',
      'aria-hidden': 'true',
      viewBox: expect.stringMatching(/^0 0 \d+ \d+$/),
    });
    expect(svg.props).not.toHaveProperty('testID');
    // It draws (svgo may merge the file's shapes, as on phones), in currentColor.
    const shown = drawing(svg);
    expect(shown).toMatch(/\b(path|circle|rect|line|polyline|polygon|ellipse)\b/);
    if (readFileSync(join(ICONS, file), 'utf8').includes('currentColor')) {
      expect(shown).toContain('currentColor');
    }
  });

  it('keeps the file’s own size without props', async () => {
    const Icon = await componentOf('ic_search.svg');
    expect(rendered(React.createElement(Icon)).props).toMatchObject({ width: 24, height: 24 });
  });
});
