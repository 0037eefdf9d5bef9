#!/usr/bin/env bash
# The service tests: every file of backend/test, or only the files named
# (a path, or a bare name such as `rules` for backend/test/rules.test.ts).
set -euo pipefail
cd "$(dirname "$0")/.."

files=()
for arg in "$@"; do
  if [[ -f "$arg" ]]; then
    files+=("$arg")
  elif [[ -f "backend/test/$arg.test.ts" ]]; then
    files+=("backend/test/$arg.test.ts")
  else
    echo "No service test file $arg (give a path or a name in backend/test)" >&2
    exit 2
  fi
done
if [[ ${#files[@]} -eq 0 ]]; then files=(backend/test/*.test.ts); fi

exec node --import tsx --test "${files[@]}"
