/*
 * Runs the shell script check_test_machine.sh against made-up machines and checks its exit status,
 * its error text and its apt-get calls. Each run gets a fresh temporary directory as its whole
 * PATH, filled with small bash scripts that stand for the system's commands. The fakes share state
 * through files there: apt-get appends to a log and can add commands or fonts, which the script
 * then finds when it looks again. The directories are removed after each test.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(dirname(fileURLToPath(import.meta.url)), 'check_test_machine.sh');
/**
 * An absolute path is needed because the child's PATH has no bash: it starts the script and also
 * forms the fakes' first line.
 */
const bash = spawnSync('sh', ['-c', 'command -v bash'], { encoding: 'utf8' }).stdout.trim();
const dirs = [];

/**
 * Runs the check on a PATH holding only the given fakes: `chromium`, `fc-list` (printing
 * `fonts`), `id` (printing `uid`), and an `apt-get` that records its calls and, when
 * `apt` is 'working', puts the installed packages' commands in place ('empty': brings nothing).
 */
function check({ chromium = false, fcList = false, fonts = '', uid = 1000, apt = false } = {}) {
  const bin = mkdtempSync(join(tmpdir(), 'check-machine-'));
  dirs.push(bin);
  const log = join(bin, 'apt.log');
  const tool = (name, body) => {
    writeFileSync(join(bin, name), `#!${bash}\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  // This file is the machine's font list: the fake fc-list prints it, and the fake apt-get writes
  // it when fonts-noto-cjk is installed. While it is absent, fc-list prints nothing.
  const fontList = join(bin, 'fonts');
  // Prints the fonts "installed" so far, whatever it is asked.
  const fcListBody = `[ -f ${fontList} ] && echo "$(<${fontList})"`;
  if (fonts) writeFileSync(fontList, fonts);
  if (chromium) tool('chromium', 'exit 0');
  if (fcList) tool('fc-list', fcListBody);
  tool('id', `echo ${uid}`);
  // The call is logged before the guard, so update and an 'empty' install are recorded too, yet
  // both exit 0 without changing anything. A working install loops over its arguments and skips
  // those that match no package, such as -y.
  if (apt) {
    tool(
      'apt-get',
      [
        // Its own commands come from the system, not from the PATH under test.
        'PATH=/usr/bin:/bin',
        `echo "$*" >> '${log}'`,
        `[ "$1" = install ] && [ ${apt} = working ] || exit 0`,
        'for p in "$@"; do case "$p" in',
        `  chromium) printf '#!${bash}\\n' > '${bin}/chromium'; chmod +x '${bin}/chromium';;`,
        `  fontconfig) printf '%s\\n' '#!${bash}' '${fcListBody}' > '${bin}/fc-list'; chmod +x '${bin}/fc-list';;`,
        `  fonts-noto-cjk) echo 'NotoSansCJK.ttc: Noto Sans CJK SC' > '${fontList}';;`,
        'esac; done',
      ].join('\n'),
    );
  }
  // env replaces the whole environment, so the tools really installed on the host cannot affect
  // the result.
  const run = spawnSync(bash, [script], { encoding: 'utf8', env: { PATH: bin } });
  let aptCalls = [];
  try {
    aptCalls = readFileSync(log, 'utf8').trim().split('\n');
  } catch {
    // apt-get never ran
  }
  return { status: run.status, stderr: run.stderr, aptCalls };
}

afterEach(() => {
  // splice(0) empties the list as it hands over the paths, so no directory is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('check_test_machine.sh', () => {
  it('passes at once when Chromium and a Chinese font are there', () => {
    // Root and a working apt are given on purpose: an install could succeed here, so the empty
    // call list shows that none was tried.
    const run = check({ chromium: true, fcList: true, fonts: 'NotoSansCJK.ttc: Noto Sans CJK SC', apt: 'working', uid: 0 });
    expect([run.status, run.aptCalls]).toEqual([0, []]);
  });

  // Without fc-list no font can be listed, so the 'no fontconfig' machine is expected to install
  // the font package as well.
  it.each([
    ['no Chromium', { fcList: true, fonts: 'x.ttc: Noto Sans CJK SC' }, 'chromium'],
    ['no Chinese font', { chromium: true, fcList: true }, 'fonts-noto-cjk'],
    ['no fontconfig', { chromium: true }, 'fontconfig fonts-noto-cjk'],
    ['nothing', {}, 'chromium fontconfig fonts-noto-cjk'],
  ])('as root with apt and %s, installs what is missing and passes', (_case, machine, packages) => {
    const run = check({ ...machine, uid: 0, apt: 'working' });
    expect([run.status, run.aptCalls]).toEqual([0, ['update', `install -y ${packages}`]]);
  });

  it('stops without installing, naming the exact command, when not root', () => {
    const run = check({ chromium: true, apt: 'working' });
    expect([run.status, run.aptCalls]).toEqual([1, []]);
    expect(run.stderr).toContain('Run: sudo apt-get update && sudo apt-get install -y fontconfig fonts-noto-cjk\n');
  });

  it('stops, saying what to install, where there is no apt', () => {
    const run = check({ uid: 0 });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/Install Chromium .* and a Chinese font/);
  });

  it('fails when the install leaves something missing', () => {
    // The fake install reports success but brings no font, so the script has to look again rather
    // than trust apt-get's exit status.
    const run = check({ uid: 0, apt: 'empty', chromium: true, fcList: true });
    expect([run.status, run.aptCalls]).toEqual([1, ['update', 'install -y fonts-noto-cjk']]);
    expect(run.stderr).toContain('Still missing after the install: fonts-noto-cjk');
  });
});
