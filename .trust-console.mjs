import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage({ viewport: { width: 412, height: 915 } });
p.on('console', (m) => console.log('>', m.type(), m.text()));
await p.goto(process.argv[2] ?? 'http://127.0.0.1:4319/');
await p.waitForTimeout(3000);
await b.close();
