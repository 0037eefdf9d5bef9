#!/usr/bin/env bash
# All the project's checks, in order: types, lint, app tests, service tests,
# then the browser tests against one fresh web build.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s ==\n' "$1"; }

step 'type check'; npx tsc --noEmit -p .
step 'lint'; npx eslint . && npx prettier --check . > /dev/null
step 'app tests'; npx jest --ci
step 'service tests'; npm run --silent test:backend
step 'web build'; npm run --silent build:web > /tmp/web-build.log 2>&1 || { cat /tmp/web-build.log; exit 1; }
step 'browser tests'; npm run --silent test:e2e
