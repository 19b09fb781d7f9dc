/*
 * Renders country, make and model fields whose suggestions come from three chained loads:
 * countries, then the makes of the chosen country, then the models of the chosen make. Each load
 * goes through run, where a shared counter lets only the newest one touch the state. The parent
 * owns the two names and receives each change with its catalogue key, while the picked entries
 * live here as state. Free text mode hides the suggestions and drops the rule that a name must be
 * picked. The check registered with the surrounding form scope reads the same state through a ref.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useMounted } from '../../../core/state/use-mounted';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  KaveloMobileCatalogClient,
  type KaveloCatalogCountryRef,
  type KaveloCatalogMakeRef,
  type KaveloCatalogModelRef,
} from '../../../core/api/kavelo-mobile-catalog-client';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { useFormScope } from '../../../core/ui/form-scope';
import { compareMakesForList, suggestNames } from '../domain/catalog-search';
import { CatalogSuggestions } from './catalog-suggestions';

/** What the block needs of the catalogue client (a fake one in tests). */
export type CatalogSource = Pick<
  KaveloMobileCatalogClient,
  'listCountries' | 'listMakes' | 'listModels' | 'usingCache'
>;

/** A name and the catalogue entry it was picked from (null when typed). */
export type CatalogNameChange = (text: string, catalogKey: string | null) => void;

export interface CatalogVehicleFieldsProps {
  make: string;
  onMakeChange: CatalogNameChange;
  model: string;
  onModelChange: CatalogNameChange;
  /** The catalogue entries the car was picked from before, reopened as picked. */
  makeKey?: string | null;
  /**
   * Both keys are read on the first render only, to find the entries again; without a key, the
   * name itself is matched. A later change of either prop restores nothing.
   */
  modelKey?: string | null;
  /**
   * Also called for the country chosen automatically after the first load, not just when the user
   * changes it.
   */
  onCountryChanged?: (countryId: number) => void;
  requireCountry?: boolean;
  /** The catalogue to read; a new client of the build's service when absent. */
  client?: CatalogSource;
}

export const loadFailedText =
  'تعذر تحميل القائمة الآن. اختياراتك محفوظة؛ أعد المحاولة أو أضف البيانات يدويًا.';
/**
 * Quotes the label of the button that switches to free text, so the two texts have to change
 * together.
 */
const pickRequiredText = 'اختر من الاقتراحات أو استخدم «سيارتي غير موجودة».';
const requiredText = 'هذا الحقل مطلوب';
const noCountriesText = 'تعذر تحميل الدول المتاحة الآن.';

type Field = 'make' | 'model';

/**
 * Country, make and model fields with suggestions from the service's catalogue, searched in
 * Arabic or English; "سيارتي غير موجودة" switches to free text, so a car can always be named.
 */
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function CatalogVehicleFields({
  make,
  onMakeChange,
  model,
  onModelChange,
  makeKey = null,
  modelKey = null,
  onCountryChanged,
  requireCountry = false,
  client: givenClient,
}: CatalogVehicleFieldsProps) {
  const { tr, localizedDecoration } = useL10n();
  // The initializer runs once, so the block keeps one client for its whole life, and a different
  // client prop on a later render is ignored.
  const [client] = useState<CatalogSource>(() => givenClient ?? new KaveloMobileCatalogClient());
  const [countries, setCountries] = useState<readonly KaveloCatalogCountryRef[]>([]);
  const [makes, setMakes] = useState<readonly KaveloCatalogMakeRef[]>([]);
  const [models, setModels] = useState<readonly KaveloCatalogModelRef[]>([]);
  const [country, setCountry] = useState<number | null>(null);
  const [selectedMake, setSelectedMake] = useState<KaveloCatalogMakeRef | null>(null);
  const [selectedModel, setSelectedModel] = useState<KaveloCatalogModelRef | null>(null);
  // Starts in free text when either name is already filled in. loadModels switches back to the
  // catalogue once both names are found there, so a car the catalogue lacks stays editable as
  // typed.
  const [manual, setManual] = useState(() => make.trim() !== '' || model.trim() !== '');
  const [loading, setLoading] = useState(false);
  const [cached, setCached] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState<Field | null>(null);
  const [errors, setErrors] = useState<{ make?: string; model?: string; country?: string }>({});
  // What the retry button calls. Each load puts itself here, so a retry repeats just the step that
  // failed: when the makes fail to load, the countries are not fetched again.
  const retry = useRef<() => void>(() => undefined);
  // Number of the newest load. Raising it, even without starting a load, makes those still in
  // flight drop their results.
  const generation = useRef(0);
  const shown = useMounted();
  const makeInput = useRef<HTMLInputElement>(null);
  const modelInput = useRef<HTMLInputElement>(null);
  // Loads finish long after the render that started them, so they read the parent's callbacks and
  // names from here. As dependencies of the load callbacks, inline handlers would give
  // loadCountries a new identity on each render and restart the whole chain.
  const latest = useRef({ onCountryChanged, onMakeChange, onModelChange, make, model });
  // A car named from the catalogue before reopens on its catalogue entries, not as free text.
  const restoring = useRef<{ make: string; model: string } | null>(
    restoredNames(makeKey ?? make, modelKey ?? model),
  );
  useEffect(() => {
    latest.current = { onCountryChanged, onMakeChange, onModelChange, make, model };
  });

  /** Runs one load; its result applies only while it is the newest and the block is shown. */
  const run = useCallback(
    async <T,>(again: () => void, fetch: () => Promise<T>, apply: (value: T) => void) => {
      // If one country's makes load as number 5 and the user then picks another country, that load
      // becomes 6. The late reply of 5 no longer matches and changes nothing, whether it succeeded
      // or failed.
      const mine = ++generation.current;
      setLoading(true);
      setError(null);
      retry.current = again;
      const current = () => shown.current && mine === generation.current;
      try {
        const value = await fetch();
        if (!current()) return;
        apply(value);
        setCached(client.usingCache);
        setLoading(false);
      } catch {
        if (!current()) return;
        setLoading(false);
        // The caught error is not told apart: a failed request and an empty country list both end
        // in this text and the retry button.
        setError(loadFailedText);
      }
    },
    [client, shown],
  );

  const loadModels = useCallback(
    (countryId: number, makeRef: KaveloCatalogMakeRef) => {
      const again = () => loadModels(countryId, makeRef);
      void run(
        again,
        () => client.listModels(countryId, makeRef.id),
        (list) => {
          setModels(list);
          // Non-null only while a previously named car is being looked up; for an ordinary pick
          // the model list is all that is needed.
          const wanted = restoring.current;
          if (wanted === null) return;
          // Cleared before the search, so the lookup happens once and a later load cannot
          // overwrite what the user has picked since.
          restoring.current = null;
          const found = list.find((entry) => sameName(entry.name, wanted.model));
          if (found === undefined) return;
          // Make and model are selected together, and only here during a restore. If the model is
          // not found, neither is selected and the block stays in free text.
          setSelectedMake(makeRef);
          setSelectedModel(found);
          setManual(false);
          // The names stay as they were written; only the entries they name are kept.
          const now = latest.current;
          // The text and the key may differ: a name written "abc" that matches the entry "Abc"
          // stays "abc" and gets the key "Abc".
          now.onMakeChange(now.make, makeRef.name);
          now.onModelChange(now.model, found.name);
        },
      );
    },
    [client, run],
  );

  const loadMakes = useCallback(
    (countryId: number) => {
      void run(
        () => loadMakes(countryId),
        () => client.listMakes(countryId),
        (list) => {
          // sort works in place, so it runs on a copy and leaves the client's array in its own
          // order.
          setMakes([...list].sort((a, b) => compareMakesForList(a.name, b.name)));
          const wanted = restoring.current;
          const found = wanted && list.find((entry) => sameName(entry.name, wanted.make));
          if (!found) {
            // Gives up the restore when the make is not in this country's list; otherwise a later
            // change of country could suddenly turn the user's text into a catalogue pick.
            restoring.current = null;
            return;
          }
          loadModels(countryId, found);
        },
      );
    },
    [client, run, loadModels],
  );

  const loadCountries = useCallback(
    (selected: number | null) => {
      let chosen: number | null = selected;
      void run(
        () => loadCountries(chosen),
        async () => {
          const list = await client.listCountries();
          // An empty list is treated as a failure, so the user gets the error and a retry instead
          // of a block without a country field.
          if (list.length === 0) throw new Error('no countries');
          return list;
        },
        (list) => {
          setCountries(list);
          // A country passed in wins, then the entry with code 'EG', then the first of the list.
          // For codes [SA, EG] that is the second entry; for [SA, AE] it is the first.
          chosen ??= (list.find((c) => c.code === 'EG') ?? list[0])?.id ?? null;
          if (chosen === null) return;
          setCountry(chosen);
          latest.current.onCountryChanged?.(chosen);
          loadMakes(chosen);
        },
      );
    },
    [client, run, loadMakes],
  );

  useEffect(() => {
    loadCountries(null);
    // Loads still in flight when the block goes away, or when the effect runs again, no longer
    // match the counter and are dropped.
    return () => {
      generation.current += 1;
    };
  }, [loadCountries]);

  // The checks the embedding form runs on submit.
  const checks = useRef({
    manual,
    selectedMake,
    selectedModel,
    make,
    model,
    country,
    requireCountry,
  });
  // Refreshed after each render, so the check registered below can stay the same function and
  // still judge the current values.
  useEffect(() => {
    checks.current = { manual, selectedMake, selectedModel, make, model, country, requireCountry };
  });
  const scope = useFormScope();
  useEffect(
    () =>
      scope?.register(() => {
        const c = checks.current;
        const found = {
          make: _validate(c.make, c.manual, c.selectedMake !== null),
          model: _validate(c.model, c.manual, c.selectedModel !== null),
          country: c.requireCountry && c.country === null ? noCountriesText : undefined,
        };
        // Messages change only when the check runs; typing in a field does not remove its error
        // until then.
        setErrors(found);
        return found.make === undefined && found.model === undefined && found.country === undefined;
      }),
    [scope],
  );

  const pickMake = (picked: KaveloCatalogMakeRef) => {
    // Also true when no make is selected, as after typing in the field. Picking the same make
    // again then still clears the model, while picking it with its entry still selected keeps it.
    const differs = selectedMake?.id !== picked.id;
    setSelectedMake(picked);
    // The entry's name serves as both text and key, which is why a restore matches by name and not
    // by id.
    onMakeChange(picked.name, picked.name);
    if (differs) {
      setSelectedModel(null);
      setModels([]);
      onModelChange('', null);
    }
    // Moves focus on to the model field, so its suggestions can open as soon as the make is
    // selected.
    modelInput.current?.focus();
    if (country !== null) loadModels(country, picked);
  };

  const pickModel = (picked: KaveloCatalogModelRef) => {
    setSelectedModel(picked);
    onModelChange(picked.name, picked.name);
    modelInput.current?.blur();
    // When the focus is on a suggestion row, blurring the input does nothing, so the list is
    // closed explicitly.
    setFocused(null);
  };

  const typeMake = (text: string) => {
    // With a make selected, the load in flight may be its models, which no longer apply. Without
    // one it may be the list of makes, which typing still needs, so it is left to finish. A
    // dropped load never resets the loading flag, hence the reset here.
    if (selectedMake !== null) {
      generation.current += 1;
      setLoading(false);
    }
    setSelectedMake(null);
    setSelectedModel(null);
    onMakeChange(text, null);
    onModelChange(model, null);
  };

  const typeModel = (text: string) => {
    setSelectedModel(null);
    onModelChange(text, null);
  };

  // Names no longer tied to a catalogue entry (another country, free text) keep their text only.
  const forgetEntries = () => {
    onMakeChange(make, null);
    onModelChange(model, null);
  };

  const chooseCountry = (value: number) => {
    // Choosing the same country again must not throw away the picked make and model.
    if (value === country) return;
    setCountry(value);
    setSelectedMake(null);
    setSelectedModel(null);
    forgetEntries();
    setMakes([]);
    setModels([]);
    onCountryChanged?.(value);
    loadMakes(value);
  };

  const _manualMode = (value: boolean) => {
    setManual(value);
    forgetEntries();
    // Back in the catalogue both names keep their text but must be picked again, since the check
    // there rejects a name without an entry.
    if (!value) {
      setSelectedMake(null);
      setSelectedModel(null);
      makeInput.current?.focus();
    }
  };

  // A field counts as focused while the focus is in it or in its suggestion rows.
  const focusProps = (field: Field) => ({
    onFocus: () => setFocused(field),
    onBlur: (event: FocusEvent<HTMLElement>) => {
      // relatedTarget is null when the focus goes nowhere in the page; contains(null) is false, so
      // the field counts as left.
      if (!event.currentTarget.contains(event.relatedTarget as Node | null)) {
        // Clears only its own field, so a late blur cannot undo the focus the other field has just
        // taken.
        setFocused((now) => (now === field ? null : now));
      }
    },
  });

  // CatalogSuggestions gets only the names and answers with an index, so the names must be passed
  // in the order of these arrays.
  const makeSuggestions = suggestNames(makes, (m) => m.name, make, true);
  const modelSuggestions = suggestNames(models, (m) => m.name, model, false);
  // Models are loaded per make, so the field takes no typing until a make is picked, except in
  // free text.
  const modelReadOnly = !manual && selectedMake === null;
  const makeDecoration = localizedDecoration({
    label: 'الشركة',
    hint: manual ? 'اسم الشركة' : 'اكتب أول حرف بالعربي أو الإنجليزي',
    errorText: errors.make,
  });
  const modelDecoration = localizedDecoration({
    label: 'الموديل',
    hint: manual || selectedMake !== null ? 'ابحث عن موديل سيارتك' : 'اختر الشركة أولًا',
    errorText: errors.model,
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {countries.length > 0 && (
        <TextField
          select
          fullWidth
          label={tr('الدولة')}
          value={country ?? ''}
          onChange={(event) => {
            // An empty value becomes 0 and is ignored, as is anything that is not a whole positive
            // number.
            const value = Number(event.target.value);
            if (Number.isInteger(value) && value > 0) chooseCountry(value);
          }}
        >
          {countries.map((c) => (
            <MenuItem key={c.id} value={c.id}>
              {tr(c.name)}
            </MenuItem>
          ))}
        </TextField>
      )}
      {requireCountry && country === null && errors.country !== undefined && (
        <Typography variant="body2" sx={{ color: 'error.main' }}>
          {tr(errors.country)}
        </Typography>
      )}
      <CatalogField
        focus={focusProps('make')}
        inputRef={makeInput}
        value={make}
        onType={typeMake}
        decoration={makeDecoration}
        dataKey="catalog-make"
        icon={<SearchRounded />}
        suggestions={
          !manual &&
          focused === 'make' && (
            <CatalogSuggestions
              names={makeSuggestions.map((m) => m.name)}
              isMake
              loading={loading}
              onPick={(index) => pickMake(makeSuggestions[index]!)}
            />
          )
        }
      />
      <CatalogField
        focus={focusProps('model')}
        inputRef={modelInput}
        value={model}
        onType={typeModel}
        decoration={modelDecoration}
        dataKey="catalog-model"
        icon={<DirectionsCarRounded />}
        readOnly={modelReadOnly}
        suggestions={
          !manual &&
          selectedMake !== null &&
          focused === 'model' && (
            <CatalogSuggestions
              names={modelSuggestions.map((m) => m.name)}
              isMake={false}
              loading={loading}
              onPick={(index) => pickModel(modelSuggestions[index]!)}
            />
          )
        }
      />
      {loading && <LinearProgress aria-label={tr('جار تحميل الخيارات…')} />}
      {cached && (
        <KaveloText
          text="نعرض آخر قائمة محفوظة على الجهاز؛ قد تتوفر تحديثات عند عودة الاتصال."
          variant="body2"
          role="status"
        />
      )}
      {error !== null && (
        <Box
          role="alert"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }}
        >
          <KaveloText text={error} variant="body2" sx={{ color: 'error.main' }} />
          <Button
            variant="outlined"
            size="small"
            startIcon={<RefreshRounded />}
            disabled={loading}
            onClick={() => retry.current()}
          >
            {tr('إعادة المحاولة')}
          </Button>
        </Box>
      )}
      <Button
        variant="text"
        startIcon={manual ? <SearchRounded /> : <EditRounded />}
        onClick={() => _manualMode(!manual)}
        sx={{ alignSelf: 'flex-start' }}
      >
        {tr(manual ? 'العودة للبحث في الكتالوج' : 'سيارتي غير موجودة')}
      </Button>
      <KaveloText
        text={
          manual
            ? 'أدخل بيانات سيارتك يدويًا؛ ستُحفظ كما كتبتها.'
            : 'اختر الشركة والموديل، ثم أدخل سنة الصنع والعداد. تغطية الكتالوج قد تختلف حسب السوق.'
        }
        variant="caption"
        sx={{ color: 'text.secondary' }}
      />
    </Box>
  );
}

interface CatalogFieldProps {
  /**
   * Spread on the box around both the input and its suggestions, so moving between the two does
   * not count as leaving the field.
   */
  focus: { onFocus: () => void; onBlur: (event: FocusEvent<HTMLElement>) => void };
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  onType: (text: string) => void;
  decoration: { label?: string; hint?: string; errorText?: string };
  dataKey: string;
  icon: ReactNode;
  readOnly?: boolean;
  suggestions: ReactNode;
}

/** One catalogue text field with its suggestions floating below it. */
function CatalogField({
  focus,
  inputRef,
  value,
  onType,
  decoration,
  dataKey,
  icon,
  readOnly = false,
  suggestions,
}: CatalogFieldProps) {
  return (
    <Box {...focus} sx={{ position: 'relative' }}>
      <TextField
        fullWidth
        // A name keeps its own direction but lines up with the form's start edge (the
        // right-to-left style pass mirrors "left").
        sx={{ '& input': { textAlign: 'left' } }}
        inputRef={inputRef}
        value={value}
        onChange={(event) => onType(event.target.value)}
        label={decoration.label}
        placeholder={decoration.hint}
        error={decoration.errorText !== undefined}
        helperText={decoration.errorText}
        slotProps={{
          htmlInput: { 'data-key': dataKey, dir: 'auto', autoComplete: 'off', readOnly },
          input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        }}
      />
      {suggestions}
    </Box>
  );
}

function restoredNames(make: string, model: string): { make: string; model: string } | null {
  // Both names are needed for a restore: ("abc", " ") gives null, and the block then skips the
  // lookup.
  return make.trim() !== '' && model.trim() !== ''
    ? { make: make.trim(), model: model.trim() }
    : null;
}

/** The check of the make and model fields (Arabic source texts, shown translated). */
export function _validate(text: string, manual: boolean, picked: boolean): string | undefined {
  // Blank text fails in both modes. After that, "abc" without a picked entry passes in free text
  // but gets pickRequiredText in the catalogue.
  if (text.trim() === '') return requiredText;
  if (!manual && !picked) return pickRequiredText;
  return undefined;
}
