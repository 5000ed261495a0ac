# Installs the npm packages when they are missing or stale. Sourced by start.sh and test.sh.
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages..."
  # npm's warnings are left out: about a hundred peer-dependency notices come from antd-mobile's
  # animation libraries, which declare React up to 18 and run on React 19 (antd-mobile 5.43 supports
  # it). Errors still show, and a failed install stops here.
  echo "(npm's peer-dependency warnings are hidden: antd-mobile's animation libraries name React ≤ 18 and work with React 19)"
  npm ci --no-audit --no-fund --loglevel=error || return 1
fi
