import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XmlRpcFault } from '../../core/api/xmlrpc/XmlRpcFault';
import { setImagePickerPort } from '../../core/platform/camera';
import { OdooApi } from '../../core/api/OdooApi';
import { useNavigator } from '../../core/navigation/hooks';
import { fakeServer, mount, signInStaff, snackBars } from '../testSupport.node';
import { TASK_FIELDS, Tasks } from './Tasks';
import { TasksDetailsScreen } from './TasksDetailsScreen';
import { TasksListPage } from './TasksListPage';

vi.mock('../../shell/BottomMenu', () => ({ BottomMenu: () => <nav aria-label="Bottom menu" /> }));
vi.mock('../../core/platform/camera/squareJpeg', () => ({
  AVATAR_SIZE: 150,
  FORM_PHOTO_SIZE: 500,
  squareJpegBase64: (src: string, size: number) => Promise.resolve(`jpeg${size}:${src.slice(-4)}`),
}));

const TASK = {
  id: 21,
  name: 'Restock the shelves',
  project_id: [11, 'Store Refit'],
  partner_id: [14, 'Omar Khalil'],
  user_ids: [6],
  tag_ids_text: 'Fresh, Urgent',
  done_stage: false,
  description: '<p>Check the <b>dates</b></p><script>window.__hostile=1</script>',
  date_deadline: '2026-12-29',
  notify_supervisor: [2, 'Administrator'],
  extra_expenses: true,
};
const BARE = { id: 22, name: 'Sweep', project_id: false, partner_id: false, user_ids: [6], tag_ids_text: false, done_stage: false, description: false, date_deadline: false, notify_supervisor: false, extra_expenses: false };
const DONE = { ...TASK, id: 23, name: 'Count stock', done_stage: true };

let nextPick: string | null = 'data:image/png;base64,AAAA';

beforeEach(async () => {
  await signInStaff();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setImagePickerPort({ pickImage: () => Promise.resolve(nextPick === null ? null : { dataUrl: nextPick }) });
});
afterEach(() => {
  setImagePickerPort(null);
  vi.restoreAllMocks();
});

const rows = () => [...document.querySelectorAll('.record-list__row')].map((el) => el.textContent);
const button = (label: string) => screen.getByText(label).closest('ion-button, button')!;

describe('Tasks', () => {
  it('keeps "false" texts as such, gives [0, ""] for empty relations and refuses a text flag', () => {
    const t = Tasks.fromMap(BARE);
    expect([t.tag_ids_text, t.description, t.date_deadline, t.project_id, t.notify_supervisor]).toEqual(['false', 'false', 'false', [0, ''], [0, '']]);
    expect(Tasks.fromMap({ id: 1 }).name).toBeNull();
    expect(() => Tasks.fromMap({ ...BARE, done_stage: 'yes' })).toThrow();
  });
});

describe('TasksListPage', () => {
  it('reads the user’s tasks of the company and shows each line only when it applies', async () => {
    const server = fakeServer(() => [TASK, BARE, DONE]);
    mount(<TasksListPage showBottomMenu={false} />);
    // Each line is its icon (drawn from its name) and its text.
    await waitFor(() =>
      expect(rows()).toEqual([
        'Restock the shelvesbusiness_centerStore Refitsupervisor_accountAdministratoreventDeadline: 2026-12-29',
        'Sweep',
        'Count stockbusiness_centerStore Refitsupervisor_accountAdministratorverifiedDone',
      ]),
    );
    expect(server.reads('project.task')[0]).toMatchObject({ domain: [['company_id', '=', 181], ['user_ids', 'in', [6]]], fields: TASK_FIELDS });
    expect(screen.queryByLabelText('Bottom menu')).toBeNull();
    fireEvent.change(screen.getByLabelText('Search', { selector: 'input' }), { target: { value: 'COUNT' } });
    expect(rows()).toEqual(['Count stockbusiness_centerStore RefitpersonAdministratorverifiedDone']);
  });

  it.each([
    ['No Tasks!', () => []],
    ['Something went wrong', () => new XmlRpcFault(1, 'boom')],
  ])('says "%s"', async (text, answer) => {
    fakeServer(answer);
    mount(<TasksListPage showBottomMenu />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByLabelText('Bottom menu')).toBeInTheDocument();
  });
});

describe('TasksDetailsScreen', () => {
  it('shows a done task without deadline, pictures or completion, and its description cleaned', async () => {
    fakeServer(() => []);
    mount(<TasksDetailsScreen task={Tasks.fromMap(DONE)} />);
    expect(await screen.findByText('Done')).toBeInTheDocument();
    expect(screen.queryByText(/^Deadline:/)).toBeNull();
    expect(screen.queryByText('Add Picture 1')).toBeNull();
    expect(screen.queryByText('Complete Task')).toBeNull();
    expect(document.querySelector('.safe-html b')?.textContent).toBe('dates');
    expect(document.querySelector('.safe-html script')).toBeNull();
  });

  it('uploads a picture to its slot as a 500 × 500 JPEG and says so only when the server took it', async () => {
    let answer: unknown = new XmlRpcFault(1, 'expenses_picture must be a 500x500 JPEG picture');
    const server = fakeServer(() => answer);
    const shown = snackBars();
    mount(<TasksDetailsScreen task={Tasks.fromMap(TASK)} />);
    await screen.findByText('Add Picture 2');
    const pick = async (entry: string) => {
      await act(async () => void fireEvent.click(button('Add Picture 2')));
      await act(async () => void fireEvent.click(screen.getAllByText(entry).at(-1)!.closest('button')!));
    };

    nextPick = null;
    await pick('Camera');
    expect(shown).toEqual([['Please select picture', false]]);

    nextPick = 'data:image/png;base64,BBBB';
    await pick('Photo Library');
    await waitFor(() => expect(shown.at(-1)).toEqual(['expenses_picture must be a 500x500 JPEG picture', false]));
    answer = true;
    await act(async () => void fireEvent.click(screen.getAllByText('Photo Library').at(-1)!.closest('button')!));
    await waitFor(() => expect(shown.at(-1)).toEqual(['Image uploaded successfully!', true]));
    expect(server.calls.filter((c) => c.kind === 'update')).toEqual([
      { kind: 'update', model: 'project.task', id: 21, values: { expenses_picture: 'jpeg500:BBBB' } },
      { kind: 'update', model: 'project.task', id: 21, values: { expenses_picture: 'jpeg500:BBBB' } },
    ]);
  });

  it('completes a task once, then the task list with the bottom menu is the only screen; a refusal stays in red', async () => {
    let answer: unknown = new XmlRpcFault(1, 'You are not assigned to this task.');
    const server = fakeServer((c) => (c.kind === 'method' ? answer : []));
    const shown = snackBars();
    mount(<TasksDetailsScreen task={Tasks.fromMap(TASK)} />);
    await screen.findByText('Complete Task');
    fireEvent.click(button('Complete Task'));
    await waitFor(() => expect(shown).toEqual([['You are not assigned to this task.', false]]));
    answer = true;
    fireEvent.click(button('Complete Task'));
    fireEvent.click(button('Complete Task'));
    await waitFor(() => expect(shown.at(-1)).toEqual(['Successfull finish the task!', true]));
    expect(server.calls.filter((c) => c.kind === 'method')).toEqual([
      { kind: 'method', model: 'project.task', method: 'odoo_mobile_app_done_task', args: ['project.task', 21, [6]] },
      { kind: 'method', model: 'project.task', method: 'odoo_mobile_app_done_task', args: ['project.task', 21, [6]] },
    ]);
    expect(await screen.findByText('No Tasks!')).toBeInTheDocument();
    expect(screen.getByLabelText('Bottom menu')).toBeInTheDocument();
    expect(screen.queryByTestId('task-screen')).toBeNull();
  });

  it.each([
    ['an accepted', true],
    ['a refused', new XmlRpcFault(1, 'You are not assigned to this task.')],
  ])('does nothing further on %s completion when the task’s screen was closed before the reply came', async (_what, answer) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    fakeServer(async (c) => {
      if (c.kind === 'method') await held;
      return c.kind === 'method' ? answer : [];
    });
    const shown = snackBars();
    let navigator!: ReturnType<typeof useNavigator>;
    function Opener() {
      navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.push(<TasksDetailsScreen task={Tasks.fromMap(TASK)} />, { name: 'TasksDetailsScreen' })}>
          open the task
        </button>
      );
    }
    mount(<Opener />, 'Opener');
    fireEvent.click(await screen.findByText('open the task'));
    await screen.findByText('Complete Task');
    fireEvent.click(button('Complete Task'));
    await waitFor(() => expect(OdooApi.prototype.customXMLCall).toHaveBeenCalledTimes(1));
    await act(async () => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('task-screen')).toBeNull());

    release();
    await vi.mocked(OdooApi.prototype.customXMLCall).mock.results[0].value;
    // The reply is in: let what it set off run to its end.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(shown).toEqual([]);
    expect(screen.getByText('open the task')).toBeInTheDocument();
    expect(screen.queryByTestId('tasks-list')).toBeNull();
  });
});
