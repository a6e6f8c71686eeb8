// Project rules the linter's own rules cannot say.
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";

/** A state module imports no view: a relative import that resolves to a .tsx file is refused. */
const noViewImport = {
  meta: { type: "problem", docs: { description: "State modules import no view" } },
  create(context) {
    const from = dirname(context.physicalFilename ?? context.filename);
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const target = resolve(from, source);
      if (existsSync(`${target}.tsx`) || existsSync(`${target}/index.tsx`) || target.endsWith(".tsx")) {
        context.report({ node, message: `'${source}' is a view: a state opens pages by name and imports no view.` });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { meta: { name: "kelvara" }, rules: { "no-view-import": noViewImport } };
