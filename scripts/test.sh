#!/usr/bin/env bash
# All the project's checks, in order: types, lint, app tests, service tests,
# then the browser tests against a web build of their own (dist-test/, so a
# running `npm start` keeps serving dist/ untouched).
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s ==\n' "$1"; }
web_test_dir="$PWD/dist-test"

step 'type check'; npx tsc --noEmit -p .
step 'lint'; npx eslint . && npx prettier --check . > /dev/null
step 'app tests'; npx jest --ci
step 'service tests'; npm run --silent test:backend
step 'web build'; npm run --silent build:web -- --out "$web_test_dir" --if-changed
step 'browser tests'; E2E_WEB_DIR="$web_test_dir" npm run --silent test:e2e
