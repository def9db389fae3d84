#!/usr/bin/env bash
# The whole lint, four checks side by side: every TypeScript project type-checked (`tsc -b` over the root
# tsconfig's references: app, unit tests, stand-in and its tests, end-to-end tests, the floor bench; its
# incremental state sits in out-tsc/), ESLint with its type-aware rules (layers, feature entries, import style,
# promises), knip (unused files, exports and dependencies; knip.jsonc) and the format. Fails if any fails.
set -uo pipefail
cd "$(dirname "$0")/.."
npx tsc -b --noEmit --incremental &
types=$!
npx prettier --check . --log-level warn &
format=$!
npx knip --no-progress &
unused=$!
# Four lint threads: about half the time of one, for some 8 GB at most (each thread keeps its own type program).
npx eslint --concurrency=4 src e2e server bench playwright.config.ts
lint=$?
wait "$types"
types=$?
wait "$format"
format=$?
wait "$unused"
unused=$?
[ "$types" -eq 0 ] || echo "lint: the type check failed" >&2
[ "$format" -eq 0 ] || echo "lint: files are not formatted (npm run format)" >&2
[ "$unused" -eq 0 ] || echo "lint: knip found unused code or dependencies" >&2
[ "$lint" -eq 0 ] && [ "$types" -eq 0 ] && [ "$format" -eq 0 ] && [ "$unused" -eq 0 ]
