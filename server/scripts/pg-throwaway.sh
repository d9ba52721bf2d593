#!/usr/bin/env bash
# A throw-away PostgreSQL cluster for tests: its own temporary folder, socket
# folder and port, owned by the postgres system user (initdb refuses root).
#
#   pg-throwaway.sh run -- <command...>   start, run the command with
#                                         KELVORA_TEST_POSTGRES set, stop and remove
#   pg-throwaway.sh start                 start and print the address and folder
#   pg-throwaway.sh stop <folder>         stop and remove a started cluster
#   pg-throwaway.sh down <folder>         stop a started cluster at once (as a crash
#                                         would), keeping its data
#   pg-throwaway.sh up <folder>           start it again on the same port and socket
#
# Installs Debian's postgresql package when no server is found.
set -euo pipefail

find_bin() {
  local dir
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then
      echo "$dir"
      return 0
    fi
  done
  return 1
}

as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

start() {
  local bin
  if ! bin=$(find_bin); then
    echo "== installing postgresql" >&2
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
    bin=$(find_bin)
  fi
  local dir
  dir=$(mktemp -d "${TMPDIR:-/tmp}/kelvora-pg.XXXXXX")
  chmod 0700 "$dir"
  [ "$(id -u)" = 0 ] && chown postgres: "$dir"
  as_owner "$bin/initdb" -D "$dir/data" -U postgres --auth=trust -E UTF8 --no-sync >"$dir/initdb.log" 2>&1 ||
    { cat "$dir/initdb.log" >&2; return 1; }
  # A free port of our own (never 5432), tried until one is taken.
  local port tries=0
  while :; do
    port=$((20000 + RANDOM % 30000))
    if launch "$bin" "$dir" "$port"; then
      echo "$port" >"$dir/port"
      break
    fi
    tries=$((tries + 1))
    if [ $tries -ge 5 ]; then cat "$dir/server.log" >&2; return 1; fi
  done
  echo "postgres://postgres@localhost:$port/postgres?host=$dir $dir"
}

launch() {
  local bin=$1 dir=$2 port=$3
  # No TCP at all: clients come through the socket in $dir only. The data
  # is thrown away afterwards, so nothing needs to reach the disk.
  as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 start \
    -o "-p $port -k $dir -c listen_addresses= -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400" \
    >/dev/null 2>&1
}

down() {
  as_owner "$(find_bin)/pg_ctl" -D "$1/data" -m immediate -w stop >/dev/null
}

up() {
  launch "$(find_bin)" "$1" "$(cat "$1/port")" || { cat "$1/server.log" >&2; return 1; }
}

stop() {
  local dir=$1 bin
  bin=$(find_bin)
  [ -d "$dir/data" ] && as_owner "$bin/pg_ctl" -D "$dir/data" -m immediate -w stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}

case "${1:-}" in
  start) start ;;
  stop) stop "$2" ;;
  down) down "$2" ;;
  up) up "$2" ;;
  run)
    shift
    [ "${1:-}" = "--" ] && shift
    read -r url dir < <(start)
    trap 'stop "$dir"' EXIT INT TERM
    KELVORA_TEST_POSTGRES=$url "$@"
    ;;
  *)
    echo "usage: $0 run -- <command...> | start | stop|down|up <folder>" >&2
    exit 2
    ;;
esac
