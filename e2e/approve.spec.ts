/*
 * Plays the building approval through the app's screens, from both sides: the approvers' list with
 * its forms, and the applicant's list and timeline. The helpers sign in, change accounts, open
 * pages and add pictures; the tests chain them, and what one account submits is then looked up by
 * application id under the next account. Cards with fixed ids come from the starting data, and
 * several tests begin with 1001 still awaiting the village review, so they need that data fresh at
 * their start.
 */
import { demoFault, test, expect, type AppDriver, screenshot } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { png } from './pictures';

/**
 * The accounts differ in what their list offers. The village account gives the first review and
 * the final acceptance, the township account the second review and the lofting, and the last one
 * sees all of these forms in a single list, which the screenshot test uses.
 */
const CITIZEN = '13800000000';
const VILLAGE = '13800000002';
const TOWNSHIP = '13800000003';
const BOTH_POSTS = '13800000012';
const SHOTS = '/tmp/shots-approve';

const shot = (page: Page, name: string) => screenshot(page, `${SHOTS}/${name}.png`);
/**
 * Pages below the top one stay in the document, so the same button text can occur in several of
 * them. Locators therefore start from the page's route name.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const list = (page: Page) => route(page, 'ApprovePage');
const card = (page: Page, id: string) => list(page).getByTestId(`approve-card-${id}`);

/** Signs in from the login form (the privacy terms already accepted on a first start). */
async function signInAgain(app: AppDriver, account: string): Promise<void> {
  const page = app.page;
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill('demo123');
  // Without exact, a name matches as a substring, and another button containing the same word
  // would make the locator ambiguous.
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
  await expect(route(page, 'MainPage')).toBeVisible();
}

/** Back to the main page, out of the personal centre, and in again as another account. */
async function switchTo(app: AppDriver, account: string): Promise<void> {
  const page = app.page;
  // Each back takes one page off the stack until only the main page is left. The pause lets the
  // leaving page go before the next count; counted too early, it would cause one back too many.
  while ((await page.locator('.page-route').count()) > 1) {
    await app.back();
    await page.waitForTimeout(350);
  }
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await app.tap(page.getByRole('tabpanel', { name: '个人中心' }).getByText('退出登录'));
  await app.tap(page.getByRole('dialog').getByRole('button', { name: '确定' }));
  await expect(route(page, 'LoginPage')).toBeVisible();
  await signInAgain(app, account);
}

/** Opens the approval list from the personal centre. */
async function openApprovals(app: AppDriver): Promise<void> {
  const page = app.page;
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await app.tap(page.getByRole('tabpanel', { name: '个人中心' }).getByText('建房审批'));
  await expect(list(page)).toBeVisible();
}

async function tab(app: AppDriver, name: '进行中' | '已完成'): Promise<void> {
  await app.tap(list(app.page).locator('.adm-tabs-tab', { hasText: name }));
}

async function expectStatus(c: Locator, text: string): Promise<void> {
  // The row is found by its label, so the same words elsewhere on the card don't count. The text
  // is matched as a substring and retried until it appears.
  await expect(c.locator('.ap-row', { hasText: '受理状态：' })).toContainText(text);
}

/** Picks a picture through the photo source sheet into the grid under `label`. */
async function addPicture(
  app: AppDriver,
  form: Locator,
  label: string,
  rgb: [number, number, number],
): Promise<void> {
  const page = app.page;
  // The picture grid is the element right after its label, and this is what tells apart several
  // grids with identical add buttons in one form.
  const grid = form.locator('.af-label', { hasText: label }).locator('xpath=following-sibling::*[1]');
  // The wait starts before the taps and is awaited only after them. Begun after the tap on the
  // album button, it could miss the chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await app.tap(grid.getByRole('button', { name: '添加图片' }));
  await app.tap(page.getByRole('button', { name: '相册' }));
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png(rgb) });
}

// The three cards stand at different stages, so each opens another form: 1013 the village review,
// 1014 the township review, 1015 the acceptance. Every form is left with back and not submitted,
// which keeps the cards in the list for the next step.
test('screens of the approval list and the three forms', async ({ app, page }) => {
  await app.open();
  await app.signIn(BOTH_POSTS);
  await openApprovals(app);
  await expect(card(page, '1013')).toBeVisible();
  await shot(page, `list-${app.os}`);
  await app.tap(card(page, '1013').getByRole('button', { name: '进行审批' }));
  const deal = route(page, 'ApproveDealPage');
  await expect(deal).toBeVisible();
  await shot(page, `deal-${app.os}`);
  await app.back();
  await app.tap(card(page, '1014').getByRole('button', { name: '进行审批' }));
  const pass = route(page, 'ApprovePassPage');
  await expect(pass).toBeVisible();
  await shot(page, `pass-${app.os}`);
  await app.tap(pass.getByRole('radio', { name: '不通过' }));
  await shot(page, `pass-reject-${app.os}`);
  await app.back();
  await app.tap(card(page, '1015').getByRole('button', { name: '验收' }));
  await expect(route(page, 'ApproveDonePage')).toBeVisible();
  await shot(page, `done-${app.os}`);
  await app.back();
  await tab(app, '已完成');
  await expect(card(page, '1016')).toBeVisible();
  await shot(page, `list-done-${app.os}`);
});

test('a decision confirmed after the back key still leaves "进行中"', async ({ app, page }) => {
  await app.open();
  await app.signIn(VILLAGE);
  await openApprovals(app);
  await app.tap(card(page, '1001').getByRole('button', { name: '进行审批' }));
  const deal = route(page, 'ApproveDealPage');
  await deal.getByPlaceholder('请输入处理意见').fill('同意');
  // The answer is held for 1.5 seconds, long enough to leave the form while the decision is still
  // under way. The fault has to be set before the tap that sends the request.
  await demoFault(page, { path: '/app/build/approve', delay: 1500 });
  await app.tap(deal.getByRole('button', { name: '提交审批结果' }));
  await app.back();
  await expect(deal).toHaveCount(0);
  // The order matters: the card is first seen still in the list, which shows the answer had not
  // arrived when the form closed, and then has to vanish without a reload by hand. The 5 seconds
  // leave room for the rest of the delay.
  await expect(card(page, '1001')).toBeVisible();
  await expect(card(page, '1001')).toHaveCount(0, { timeout: 5000 });
  // Another pending card is still there, so 1001 left on its own and the list was not simply
  // emptied.
  await expect(card(page, '1006')).toBeVisible();
  await shot(page, `late-decision-${app.os}`);
});

// ---- the applicant's pages ----

/** The applicant's list, from the home menu. */
async function openApplications(app: AppDriver): Promise<Locator> {
  const page = app.page;
  // isVisible() answers at once without waiting. Right after filing, the list is already on top
  // and is used as it is; after a change of account the path goes through the home menu.
  if (await route(page, 'BuildingPage').isVisible()) return route(page, 'BuildingPage');
  await app.tap(page.getByRole('tab', { name: '服务' }));
  await app.tap(page.locator('.home-menu').getByRole('button', { name: '建设申请' }));
  const applications = route(page, 'BuildingPage');
  await expect(applications).toBeVisible();
  return applications;
}

/** Confirms the first entry of every column of an open wheel picker. */
async function pickFirst(app: AppDriver, title: string): Promise<void> {
  const sheet = app.page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  // Confirms without turning a wheel, so the result depends on which entries come first. The
  // caller checks the region it got for that reason.
  await app.tap(sheet.getByRole('button', { name: '确定' }));
  // The next tap could land on the closing sheet if this did not wait for it to go.
  await expect(sheet).toHaveCount(0);
}

/** Files a new application through the form, in 石门村, and gives its id. */
async function fileApplication(app: AppDriver, name: string): Promise<string> {
  const page = app.page;
  const applications = await openApplications(app);
  await app.tap(applications.getByRole('button', { name: '新建申请' }));
  const form = route(page, 'BuildingAddPage');
  await expect(form).toBeVisible();
  await app.tap(form.getByLabel('建设类型'));
  await pickFirst(app, '选择建设类型');
  await form.getByLabel('房屋名称').fill(name);
  // A tap on the row's label opens its picker as well.
  await app.tap(form.locator('.cuw-item-label', { hasText: '行政区域' }));
  await pickFirst(app, '选择行政区域');
  await expect(form.getByLabel('行政区域')).toHaveValue('青岚县石门镇石门村');
  await form.getByLabel('联系人').fill('王晓明');
  await form.getByLabel('联系电话').fill(CITIZEN);
  await app.tap(form.locator('.cuw-item', { hasText: '建设地址' }).locator('.cuw-item-arrow'));
  const map = route(page, 'MapLocationPage');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  // Gives the permission question time to appear, because the isVisible() below looks only once.
  // Where the permission was granted beforehand, no dialog comes and the step is skipped.
  await page.waitForTimeout(400);
  // Asked only while the position is not granted yet.
  const ask = page.getByRole('dialog').filter({ hasText: '地理位置' });
  if (await ask.isVisible()) await app.tap(ask.getByRole('button', { name: '同意' }));
  await expect(ask).toHaveCount(0);
  await app.tap(map.locator('.leaflet-container'));
  await app.tap(map.getByRole('button', { name: '确定' }));
  await expect(map).toHaveCount(0);
  // Only checks that some address was filled in, since the text depends on the point tapped on the
  // map.
  await expect(form.getByLabel('建设地址')).not.toHaveValue('');
  await form.getByLabel('房屋面积').fill('120');
  // The index only varies the colour of the pictures: the red value is 0, 40 and 80 for the three
  // groups.
  for (const [i, group] of [
    '农村宅基地与建房申请审批表',
    '户口簿及家庭成年成员的身份证复印件',
    'Lunvale县农村宅基地使用承诺书',
  ].entries()) {
    const chooser = page.waitForEvent('filechooser');
    await app.tap(form.getByRole('region', { name: group }).getByRole('button', { name: '添加图片' }));
    await app.tap(page.getByRole('button', { name: '相册' }));
    await (
      await chooser
    ).setFiles({ name: 'doc.png', mimeType: 'image/png', buffer: png([40 * i, 120, 200]) });
    // Waits for the tile before the next round, so that one group's picture is in place before
    // another chooser opens.
    await expect(form.getByRole('region', { name: group }).getByTestId('img-tile')).toHaveCount(1);
  }
  await app.tap(form.getByRole('button', { name: '提交申请材料' }));
  await expect(form).toHaveCount(0);
  // The card is recognised by the house name alone. It has to be unique in the applicant's list,
  // or the locator matches several cards and the reads below fail.
  const mine = applications.getByTestId('apply-card').filter({ hasText: name });
  await expect(mine).toContainText('提交申请');
  const id = (await mine
    .locator('.bd-row', { hasText: '申请单号：' })
    .locator('.bd-row-value')
    .textContent())!.trim();
  // The id is used afterwards to build test ids and to filter cards, so anything but plain digits
  // is caught here and not in a later step.
  expect(id).toMatch(/^\d+$/);
  return id;
}

/** The status texts of a timeline, newest first. */
async function timeline(page: Page): Promise<Locator> {
  const t = route(page, 'ApplyDetailPage');
  // Entries load after the page opens. Waiting for the first one lets callers count or read them
  // straight away.
  await expect(t.getByTestId('timeline-entry').first()).toBeVisible();
  return t;
}

/** The approver's look at the progress of a card: the newest status first. */
async function expectTimelineFromCard(app: AppDriver, id: string, newest: string): Promise<void> {
  await app.tap(card(app.page, id).locator('.ap-head'));
  const t = await timeline(app.page);
  await expect(t.getByTestId('timeline-entry').first()).toContainText(newest);
  // Opened as approver: none of the applicant's actions.
  await expect(t.getByRole('button', { name: /撤销申请|完成建设|重新提交材料|重新发起验收/ })).toHaveCount(0);
  await app.back();
  // The list has to be on top again before the caller taps another card or tab.
  await expect(route(app.page, 'ApplyDetailPage')).toHaveCount(0);
}

/** The applicant's own timeline of an application, from their list. */
async function openOwnTimeline(app: AppDriver, id: string): Promise<Locator> {
  const applications = await openApplications(app);
  // The id is matched anywhere in the card's text, so more than one card may contain it; first()
  // keeps the tap unambiguous.
  await app.tap(applications.getByTestId('apply-card').filter({ hasText: id }).first());
  return timeline(app.page);
}

test('one application from filing to acceptance, through every post', async ({ app, page, context }) => {
  // Six sign-ins and nine uploaded pictures, plus the fixed pauses when changing accounts, need
  // far more than an ordinary test: 150 seconds.
  test.setTimeout(150_000);
  // Permission and position are set before the app opens, so the map page in the application form
  // finds both in place.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 27.3321, longitude: 103.7233 });
  await app.open();
  await app.signIn(CITIZEN);
  // The longest name the form takes: the cards wrap it.
  const id = await fileApplication(app, '王晓明石门村一组三十号两层砖混结构新住房');
  let t = await openOwnTimeline(app, id);
  await expect(t.getByTestId('timeline-entry')).toHaveCount(1);
  await expect(t.getByTestId('timeline-entry').first()).toContainText('提交申请');

  // The village review passes it.
  await switchTo(app, VILLAGE);
  await openApprovals(app);
  await expectStatus(card(page, id), '提交申请');
  // Given an array, toHaveText checks the number and the order of the buttons too, so an extra
  // action on the card would fail here.
  await expect(card(page, id).getByRole('button')).toHaveText(['查看材料', '进行审批']);
  await shot(page, `list-long-name-${app.os}`);
  await app.tap(card(page, id).getByRole('button', { name: '进行审批' }));
  const deal = route(page, 'ApproveDealPage');
  await deal.getByLabel('处理意见').fill('材料齐全，同意上报。');
  await app.tap(deal.getByRole('button', { name: '提交审批结果' }));
  await expect(page.getByText('审批提交成功')).toBeVisible();
  await expect(deal).toHaveCount(0);
  // The tabs follow the approver's own part: for the village account the card moves to the
  // finished tab although the application itself goes on to the township.
  await expect(card(page, id)).toHaveCount(0);
  await tab(app, '已完成');
  await expectStatus(card(page, id), '待乡镇副brenhal审核');
  await expectTimelineFromCard(app, id, '待乡镇副brenhal审核');

  // The deputy township review passes it with the lofting documents, then the lofting is done.
  await switchTo(app, TOWNSHIP);
  await openApprovals(app);
  await expectStatus(card(page, id), '待乡镇副brenhal审核');
  await app.tap(card(page, id).getByRole('button', { name: '进行审批' }));
  const pass = route(page, 'ApprovePassPage');
  await expect(pass).toBeVisible();
  for (const [i, label] of [
    '乡村建设规划许可证',
    'Lunvale县农村宅基地批准书',
    'Lunvale县农村宅基地使用承诺书',
  ].entries())
    await addPicture(app, pass, label, [200, 60 * i, 40]);
  await app.tap(pass.getByRole('button', { name: '提交审批' }));
  await expect(pass).toHaveCount(0);
  // No change of tab here: the lofting is also this account's task, so the card stays among the
  // pending ones with its next status and leaves only after the lofting is confirmed.
  await expectStatus(card(page, id), '待乡镇brenhal放样');
  await expectTimelineFromCard(app, id, '待乡镇brenhal放样');
  await app.tap(card(page, id).getByRole('button', { name: '提交放样' }));
  const dialog = page.getByRole('dialog').filter({ hasText: '确认要放样吗？' });
  await app.tap(dialog.getByRole('button', { name: '确定' }));
  await expect(card(page, id)).toHaveCount(0);
  await tab(app, '已完成');
  await expectStatus(card(page, id), '建设中');

  // The applicant reads the lofting documents and finishes construction.
  await switchTo(app, CITIZEN);
  t = await openOwnTimeline(app, id);
  await expect(t.getByTestId('timeline-entry').first()).toContainText('建设中');
  // Entries run newest first: index 0 is the construction now under way, index 1 the step waiting
  // for lofting, which carries the documents. The three images expected next are the three added
  // by the township account.
  await app.tap(t.getByTestId('timeline-entry').nth(1).getByRole('button', { name: '放样材料' }));
  await expect(route(page, 'PassPage').locator('img[src*="/demo-files/"]')).toHaveCount(3);
  await app.back();
  await app.tap(t.getByTestId('timeline-entry').first().getByRole('button', { name: '完成建设' }));
  await app.tap(page.getByRole('dialog').getByRole('button', { name: '确定' }));
  // The timeline is not reopened after the confirmation, so this also checks that the open page
  // shows the new status by itself.
  await expect(t.getByTestId('timeline-entry').first()).toContainText('完成建设等待验收');

  // Acceptance.
  await switchTo(app, VILLAGE);
  await openApprovals(app);
  await expectStatus(card(page, id), '完成建设等待验收');
  await expect(card(page, id).getByRole('button')).toHaveText(['查看材料', '验收']);
  await app.tap(card(page, id).getByRole('button', { name: '验收' }));
  const done = route(page, 'ApproveDonePage');
  for (const [i, label] of [
    'Lunvale县农村宅基地与建房验收意见表',
    'Lunvale县农村宅基地批准书',
    'Lunvale县农村宅基地使用承诺书',
  ].entries())
    await addPicture(app, done, label, [30, 160, 60 * i]);
  await app.tap(done.getByRole('button', { name: '提交审批' }));
  await expect(done).toHaveCount(0);
  await tab(app, '已完成');
  await expectStatus(card(page, id), '验收成功');

  await switchTo(app, CITIZEN);
  t = await openOwnTimeline(app, id);
  // allTextContents() doesn't wait for anything; it relies on openOwnTimeline() having seen an
  // entry. The comparison below takes the whole list, so a missing, repeated or misplaced status
  // fails it.
  const statuses = await t
    .getByTestId('timeline-entry')
    .locator('.bd-entry-left > div:first-child')
    .allTextContents();
  expect(statuses).toEqual([
    '验收成功',
    '完成建设等待验收',
    '建设中',
    '待乡镇brenhal放样',
    '待乡镇副brenhal审核',
    '提交申请',
  ]);
  await expect(
    t.getByTestId('timeline-entry').first().getByRole('button', { name: '查看验收材料' }),
  ).toBeVisible();
});

/** The village official opens the review of 1001 and fills in a rejection with one attachment. */
async function fillRejection(
  app: AppDriver,
  opinion: string,
  rgb: [number, number, number],
): Promise<Locator> {
  // Stops short of submitting, so that a caller can still set a fault or start watching the tiles
  // before the request goes out.
  const page = app.page;
  await app.open();
  await app.signIn(VILLAGE);
  await openApprovals(app);
  await app.tap(card(page, '1001').getByRole('button', { name: '进行审批' }));
  const deal = route(page, 'ApproveDealPage');
  await app.tap(deal.getByRole('radio', { name: '不通过' }));
  await deal.getByLabel('处理意见').fill(opinion);
  await addPicture(app, deal, '附件', rgb);
  return deal;
}

/** The applicant's newest timeline entry of 1001, a rejection, and its "查看处理意见" opened from it. */
async function openApplicantOpinion(app: AppDriver): Promise<{ first: Locator; opinion: Locator }> {
  await switchTo(app, CITIZEN);
  const t = await openOwnTimeline(app, '1001');
  // A locator is resolved anew at each use, so this means whichever entry is newest at that
  // moment. The resubmission test relies on it: the same variable first shows the rejection and
  // later the resubmitted material.
  const first = t.getByTestId('timeline-entry').first();
  await expect(first).toContainText('村brenhal审核不通过');
  await app.tap(first.getByRole('button', { name: '查看处理意见' }));
  return { first, opinion: route(app.page, 'DealPage') };
}

test('a rejection reaches the applicant with its opinion, and the resubmission comes back to the review', async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  const deal = await fillRejection(app, '宅基地面积超标，请核减后重新提交。', [220, 40, 40]);
  await app.tap(deal.getByRole('button', { name: '提交审批结果' }));
  await expect(deal).toHaveCount(0);
  await tab(app, '已完成');
  await expectStatus(card(page, '1001'), '村brenhal审核不通过');

  const { first, opinion } = await openApplicantOpinion(app);
  await expect(opinion).toContainText('宅基地面积超标，请核减后重新提交。');
  await expect(opinion.locator('img[src*="/demo-files/"]')).toHaveCount(1);
  await shot(page, `applicant-opinion-${app.os}`);
  await app.back();
  await app.tap(first.getByRole('button', { name: '重新提交材料' }));
  const form = route(page, 'BuildingAddPage');
  // The form opens with the earlier data filled in, so only the area is changed before it goes out
  // again.
  await expect(form.getByLabel('房屋名称')).toHaveValue('王晓明新建住房');
  await form.getByLabel('房屋面积').fill('110');
  await app.tap(form.getByRole('button', { name: '提交申请材料' }));
  await expect(form).toHaveCount(0);
  await expect(first).toContainText('重新提交材料');

  await switchTo(app, VILLAGE);
  await openApprovals(app);
  await expectStatus(card(page, '1001'), '重新提交材料');
  await expect(card(page, '1001').getByRole('button')).toHaveText(['查看材料', '进行审批']);
});

test('a refused approval keeps the form with its opinion and pictures; the retry is recorded once', async ({
  app,
  page,
}) => {
  await app.open();
  await app.signIn(VILLAGE);
  await openApprovals(app);
  await app.tap(card(page, '1001').getByRole('button', { name: '进行审批' }));
  const deal = route(page, 'ApproveDealPage');
  await deal.getByLabel('处理意见').fill('同意。');
  await addPicture(app, deal, '附件', [20, 120, 220]);
  // The fault is used up by one request: the first submission is refused with this message, and
  // the retry goes through without any reset.
  await demoFault(page, { path: '/app/build/approve', times: 1, msg: '服务繁忙，请稍后重试' });
  await app.tap(deal.getByRole('button', { name: '提交审批结果' }));
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  await shot(page, `deal-refused-${app.os}`);
  await expect(deal).toBeVisible();
  await expect(deal.getByLabel('处理意见')).toHaveValue('同意。');
  await expect(deal.getByTestId('img-tile')).toHaveCount(1);
  // The picture went up before the refusal: it shows from the backend now.
  await expect(deal.getByTestId('img-tile').locator('img[src*="/demo-files/"]')).toHaveCount(1);

  await app.tap(deal.getByRole('button', { name: '提交审批结果' }));
  await expect(deal).toHaveCount(0);
  await expect(card(page, '1001')).toHaveCount(0);
  await tab(app, '已完成');
  await expectStatus(card(page, '1001'), '待乡镇副brenhal审核');
  await app.tap(card(page, '1001').locator('.ap-head'));
  const t = await timeline(page);
  // One entry for the filing and one for the decision. A third would mean that the refused attempt
  // had been recorded as well.
  await expect(t.getByTestId('timeline-entry')).toHaveCount(2);
});

/**
 * Samples, on every frame until stopped, what a user sees at the centre of each photo tile of the
 * page: the address of the picture drawn on top there.
 */
async function watchTiles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The two evaluate calls share no variables, so the samples and the stop flag are kept on
    // window, where the later call finds them.
    const w = window as unknown as { __tiles: { seen: string[]; on: boolean } };
    w.__tiles = { seen, on: true };
    const frame = () => {
      for (const tile of document.querySelectorAll('[data-testid="img-tile"] .icw-pic')) {
        const r = tile.getBoundingClientRect();
        // Both calls use viewport coordinates: a tile at left 20 with width 80 is probed at x =
        // 60. The topmost element there counts, so of two stacked pictures only the one in front
        // is recorded; a centre showing something else adds no sample.
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (top instanceof HTMLImageElement) seen.push(top.getAttribute('src') ?? '');
      }
      if (w.__tiles.on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __tiles: { seen: string[]; on: boolean } };
      // Clearing the flag ends the loop, as a frame that finds it off requests no further one. The
      // list holds one address per tile and frame, repeats included.
      w.__tiles.on = false;
      return w.__tiles.seen;
    });
}

test('a refused review whose attachment is then deleted goes again without it, and the applicant sees none', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  const bodies: Record<string, unknown>[] = [];
  // Registered before the form is filled, so both submissions are caught, the refused one too.
  // Their bodies show what was really sent, which the screen alone can't.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/app/build/approve')) bodies.push(r.postDataJSON());
  });
  const deal = await fillRejection(app, '户口簿复印件缺页，请补齐。', [40, 160, 90]);
  await expect(deal.getByTestId('img-tile').locator('img[src^="blob:"]')).toBeVisible();
  await demoFault(page, { path: '/app/build/approve', times: 1, msg: '服务繁忙，请稍后重试' });
  // Sampling has to begin before the submission, because the change from the picked picture to the
  // uploaded one happens during it.
  const seen = await watchTiles(page);
  await app.tap(deal.getByRole('button', { name: '提交审批结果' }));
  await expect(page.getByText('服务繁忙，请稍后重试')).toBeVisible();
  // The picture went up: its tile now loads it from the backend, and shows the picked one meanwhile.
  await expect(deal.getByTestId('img-tile').locator('img[src*="/demo-files/"]')).toBeVisible();
  // Once the picked picture is gone the change is complete, and only then are the samples
  // collected.
  await expect(deal.getByTestId('img-tile').locator('img[src^="blob:"]')).toHaveCount(0);
  await shot(page, `deal-refused-picture-kept-${app.os}`);
  const frames = await seen();
  // Without at least one sample the next check would pass on an empty list and prove nothing.
  expect(frames.length).toBeGreaterThan(0);
  // Each sampled picture must be the picked one or the uploaded one. An image without an address
  // is recorded as empty text and fails here.
  expect(frames.filter((src) => !src.startsWith('blob:') && !src.includes('/demo-files/'))).toEqual([]);
  expect(bodies).toHaveLength(1);
  expect(bodies[0].opinionPicture).toMatch(/\/demo-files\//);

  await app.tap(deal.getByTestId('img-tile').getByRole('button', { name: '删除' }));
  await expect(deal.getByTestId('img-tile')).toHaveCount(0);
  await app.tap(deal.getByRole('button', { name: '提交审批结果' }));
  await expect(deal).toHaveCount(0);
  expect(bodies).toHaveLength(2);
  // The address from the first attempt must not be sent again: after the deletion the field goes
  // out as null, while the opinion typed before the refusal is kept.
  expect(bodies[1]).toMatchObject({ status: 1, opinion: '户口簿复印件缺页，请补齐。', opinionPicture: null });

  const { opinion } = await openApplicantOpinion(app);
  await expect(opinion).toContainText('户口簿复印件缺页，请补齐。');
  await expect(opinion.locator('.isw-tile')).toHaveCount(0);
  await shot(page, `applicant-opinion-without-picture-${app.os}`);
});

test('the back key closes the lofting dialog and each form without sending anything', async ({
  app,
  page,
}) => {
  await app.open();
  await app.signIn(TOWNSHIP);
  await openApprovals(app);
  await app.tap(card(page, '1004').getByRole('button', { name: '提交放样' }));
  const dialog = page.getByRole('dialog').filter({ hasText: '确认要放样吗？' });
  await expect(dialog).toBeVisible();
  await shot(page, `lofting-dialog-${app.os}`);
  // Back closes only the topmost layer: here the dialog, with the list staying open beneath it. A
  // later back closes the form, and the last one the list itself.
  await app.back();
  await expect(dialog).toHaveCount(0);
  await expect(list(page)).toBeVisible();
  await app.tap(card(page, '1003').getByRole('button', { name: '进行审批' }));
  const pass = route(page, 'ApprovePassPage');
  // Submitted without pictures on purpose: the form answers with a message and stays open, so the
  // following back still has a form to close.
  await app.tap(pass.getByRole('button', { name: '提交审批' }));
  await expect(page.getByText('请完善图片信息')).toBeVisible();
  await app.back();
  await expect(pass).toHaveCount(0);
  // Both cards still show the status they began with, so neither the dismissed dialog nor the
  // incomplete form moved an application on.
  await expectStatus(card(page, '1003'), '待乡镇副brenhal审核');
  await expectStatus(card(page, '1004'), '待乡镇brenhal放样');
  await app.back();
  await expect(list(page)).toHaveCount(0);
});
